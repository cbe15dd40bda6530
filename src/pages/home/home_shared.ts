// Small helpers of the home page and its sections.

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
