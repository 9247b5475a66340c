import Quill from 'quill/core'
import Toolbar from 'quill/modules/toolbar'
import SnowTheme from 'quill/themes/snow'
import { AlignClass } from 'quill/formats/align'
import Bold from 'quill/formats/bold'
import Header from 'quill/formats/header'
import Italic from 'quill/formats/italic'
import Link from 'quill/formats/link'
import List from 'quill/formats/list'
import Strike from 'quill/formats/strike'
import Underline from 'quill/formats/underline'
import 'quill/dist/quill.snow.css'
import { sanitizeHtml } from './sanitize'

/** The editor as the field drives it. */
export interface RichEditor {
  /** Replaces the content by the given HTML, sanitised first. */
  setHtml(html: string | null | undefined): void
  /** The content as sanitised HTML; "" when the editor is empty. */
  html(): string
  destroy(): void
}

export interface RichEditorOptions {
  html: string | null | undefined
  placeholder: string
  /** Called with the content each time the editor loses the focus. */
  onBlur: (html: string) => void
}

// Only formats the sanitiser keeps: no pictures (the cloud upload is not wired here), no colours.
const TOOLBAR = [[{ header: [1, 2, 3, false] }], ['bold', 'italic', 'underline', 'strike'], [{ list: 'ordered' }, { list: 'bullet' }], [{ align: [] }], ['link', 'clean']]

// Only what the toolbar offers: every other format would be dropped by the sanitiser anyway.
Quill.register(
  {
    'attributors/class/align': AlignClass,
    'formats/align': AlignClass,
    'formats/bold': Bold,
    'formats/header': Header,
    'formats/italic': Italic,
    'formats/link': Link,
    'formats/list': List,
    'formats/strike': Strike,
    'formats/underline': Underline,
    'modules/toolbar': Toolbar,
    'themes/snow': SnowTheme,
  },
  true,
)

/** Mounts a rich-text editor in `holder` (the toolbar goes just before it). */
export function createEditor(holder: HTMLElement, options: RichEditorOptions): RichEditor {
  const quill = new Quill(holder, { theme: 'snow', placeholder: options.placeholder, modules: { toolbar: TOOLBAR } })

  function html(): string {
    const empty = quill.getLength() <= 1 && !quill.root.querySelector('img')
    return empty ? '' : sanitizeHtml(quill.root.innerHTML)
  }

  function setHtml(value: string | null | undefined): void {
    // The converter parses in a detached document: nothing in it loads or runs.
    quill.setContents(quill.clipboard.convert({ html: sanitizeHtml(value) }), 'silent')
  }

  const onBlur = () => options.onBlur(html())
  setHtml(options.html)
  quill.root.addEventListener('blur', onBlur)

  return {
    setHtml,
    html,
    destroy() {
      quill.root.removeEventListener('blur', onBlur)
    },
  }
}
