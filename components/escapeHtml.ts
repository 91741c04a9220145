const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Makes a text safe to place inside the HTML message of a dialog. The messages are the app's own
 * catalog texts; anything else that goes into one (a headset or group name, a nickname, a text
 * from the backend) must pass through here, so that it shows as the text it is and cannot add
 * markup or links.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ENTITIES[character]);
}
