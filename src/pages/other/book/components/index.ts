// The row parts of the customer lists, used by the picker, the address book and profile completion.
export { default as CustomerItem } from './customer-item.vue'
export { default as BookUser } from './book-user.vue'
export { default as PopupEdit } from './popup-edit.vue'
export { BOOK_INDEX_DATA, DEFAULT_USER_IMAGE, bookUserImage, customerLines, type BookIndexProvide } from '../models/book'
