/** The address a poster picture is shown at. Phones stretch every picture into its box as it is. */
export function stretchedAddress(uri: string): string {
  return uri;
}
