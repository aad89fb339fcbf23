/** Preact writes numeric style values as they are, so every length carries its unit. */
export function px(value: number): string {
  return `${value}px`;
}
