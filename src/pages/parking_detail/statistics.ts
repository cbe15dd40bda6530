import { ApplicationStatistics, RecordModel } from '../../utils/statistics/application_statistics';

/** Records a usage event at the current time, in its start or (a page being hidden) its end field. */
export function recordEvent(
  bId: string,
  options: { objectType?: string; objectId?: unknown; end?: boolean } = {},
): void {
  const now = String(Date.now());
  ApplicationStatistics().record(
    new RecordModel({
      bId,
      ...(options.end ? { endTime: now } : { startTime: now }),
      ...(options.objectType !== undefined && { objectType: options.objectType }),
      ...(options.objectId !== undefined && { objectId: options.objectId }),
    }),
  );
}
