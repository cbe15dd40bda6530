/**
 * The colours that TSX hands to inline styles, SVG pictures and props of shared widgets, by the names
 * of their tokens in tokens.css (`textTitle` is --color-text-title, `grey780` is --grey-780). It is a
 * mirror only: tokens.css stays the one palette, and tokens.test.ts fails when the two disagree. The
 * values are plain colours, not var(), because SVG attributes and canvases cannot read var().
 */
export const colour = {
  black: '#000000',
  brand: '#0082e7',
  brandLight: '#34a6ff',
  danger: '#f23730',
  headerWait: '#dcdfe5',
  surface: '#ffffff',
  text: '#333333',
  textFaint: '#bbbbbb',
  textHint: '#999999',
  textTitle: '#333334',
  blackA12: 'rgba(0, 0, 0, 0.12)',
  blackA45: 'rgba(0, 0, 0, 0.45)',
  blackA50: 'rgba(0, 0, 0, 0.5)',
  blue414: '#0e64c5',
  blue567: '#2f6bf2',
  blue906: '#dce6f2',
  blue951: '#e6f3ff',
  green341: '#208e4f',
  grey204: '#333335',
  grey298: '#4c4c4c',
  grey702: '#b3b3b3',
  grey780: '#c7c7c7',
  orange935: '#f7f1e6',
  red645: '#f25757',
  red851: '#ffb3b5',
  red959: '#fdecec',
  yellow459: '#eab000',
} as const;
