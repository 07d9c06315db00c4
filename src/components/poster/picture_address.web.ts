/** A vector picture (SVG), by its address or its data type. */
export function isVectorPicture(uri: string): boolean {
  if (/^data:image\/svg\+xml[;,]/i.test(uri)) return true;
  try {
    return /\.svgz?$/i.test(new URL(uri, 'http://localhost/').pathname);
  } catch {
    return false;
  }
}

/**
 * The address to show `uri` at, stretched into its element. The browser keeps a vector picture's proportions
 * inside its element whatever the element's fit (the picture's own view box decides), while the capture of a
 * saved poster stretches it: a vector picture is asked, by the view of its address, to stretch as well. An
 * address that names a view of its own keeps it.
 */
export function stretchedAddress(uri: string): string {
  return isVectorPicture(uri) && !uri.includes('#') ? `${uri}#svgView(preserveAspectRatio(none))` : uri;
}
