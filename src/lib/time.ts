/** "7:30 PM" to "19:30": the hour without a leading zero, the minute as given. */
export function c24h(time: string): string {
  const colon = time.indexOf(':');
  const hour = parseInt(time.slice(0, colon), 10);
  const minute = time.slice(colon + 1, colon + 3);
  const pm = time.slice(colon + 4, colon + 6).toUpperCase() === 'PM';
  const converted = hour === 12 ? (pm ? 12 : 0) : pm ? hour + 12 : hour;
  return `${converted}:${minute}`;
}
