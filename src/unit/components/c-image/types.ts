/** The app's own picture for an image that failed to load. */
export const IMAGE_ERROR = '/static/default/imageError.png'

/**
 * The address a picture loads from: stored relative addresses get the storage prefix, full
 * addresses stay; an empty source becomes "-", which fails and so shows the error look.
 */
export function imageSource(src: string | null | undefined, base: string | boolean | undefined, uploadBase: string): string {
  const text = src ?? ''
  const prefixed = base === true || (typeof base === 'string' && base !== '')
  if (prefixed && text !== '') return text.includes('http') ? text : `${uploadBase}${text}`
  return text === '' ? '-' : text
}
