const lastThreeDigits = /^(\d+)(\d{3})$/;

/**
 * Online counts get one thousands comma at most ("1234567" becomes "1234,567"), the form the
 * cards have always shown; negative counts are left as they are.
 */
export function formatPlayers(count: number): string {
  return String(count).replace(lastThreeDigits, '$1,$2');
}
