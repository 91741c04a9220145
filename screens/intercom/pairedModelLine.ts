/**
 * The extra line of a paired headset: the part of its name between the first dash and the next
 * one (or the end), trimmed. A blank name, or one without a dash or beginning with one, has none.
 */
export function pairedModelLine(pairedName: string | undefined): string {
  const name = pairedName ?? '';
  if (name.trim() === '') return '';
  const dash = name.indexOf('-');
  if (dash <= 0) return '';
  const rest = name.slice(dash + 1);
  const nextDash = rest.indexOf('-');
  return (nextDash < 0 ? rest : rest.slice(0, nextDash)).trim();
}
