export { default } from './i-agree.vue'
export { agreementDocuments, type AgreementDocument } from './documents'
