import { ApplicationStatistics, RecordModel } from '../../utils/statistics/application_statistics';

// Small helpers of the home page and its sections.

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

export function record(code: string, fields: Partial<Pick<RecordModel, 'objectType' | 'objectId'>> = {}): void {
  ApplicationStatistics().record(new RecordModel({ bId: code, startTime: String(Date.now()), ...fields }));
}
