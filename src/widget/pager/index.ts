export { Pager, type PagerProps, PagerTrack, type PagerTrackProps } from './pager';
export {
  dragShift,
  EDGE_GIVE,
  indexAt,
  lockAxis,
  nextPosition,
  type PagerEnds,
  positionBounds,
  positionOfIndex,
  settlePosition,
  slotsAround,
  TAP_SLOP,
  type TurnRules,
} from './pager_core';
