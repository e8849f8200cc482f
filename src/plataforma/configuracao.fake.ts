/** Build settings for tests: the hosting domain the build would carry. */
export function dominioHospedagem(): string {
  return 'vintra.app';
}
