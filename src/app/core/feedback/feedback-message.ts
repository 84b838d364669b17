/** One labelled block of the technical details appended to a feedback message. */
export function feedbackBlock(label: string, value: unknown): string {
  let json: string | undefined;
  try {
    json = JSON.stringify(value, null, 2);
  } catch {
    json = undefined;
  }
  return `${label}\n${json ?? 'None'}\n\n`;
}
