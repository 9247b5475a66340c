/**
 * The launch screen: index.html draws the entry page's loading block itself, before any code has
 * run, so that the first paint is the app's own. It stays over the frame until the host has drawn
 * something in its place (the first page, or the privacy prompt), and then goes at once.
 */
export function dropLaunch(): void {
  document.getElementById('host-launch')?.remove()
}
