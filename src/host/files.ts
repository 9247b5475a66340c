/**
 * Files the choosers handed out, by their object URL: an upload sends the original file (its name
 * and type) rather than a copy read back from the address.
 */
const byUrl = new Map<string, File>()

export function rememberFile(file: File): string {
  const url = URL.createObjectURL(file)
  byUrl.set(url, file)
  return url
}

export async function fileForPath(path: string | File): Promise<Blob | null> {
  if (typeof path !== 'string') return path
  const known = byUrl.get(path)
  if (known) return known
  // Canvas exports and other blob: or same-origin addresses are read back.
  try {
    const res = await fetch(path)
    return res.ok ? await res.blob() : null
  } catch {
    return null
  }
}
