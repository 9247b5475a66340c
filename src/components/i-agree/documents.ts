import { documentBase } from '@/core/env'

export interface AgreementDocument {
  title: string
  url: string
}

/** The two policy documents, in the order the sign-in page and the settings list them. */
export function agreementDocuments(): AgreementDocument[] {
  const base = documentBase
  return [
    { title: 'Torvane App 隐私政策', url: `${base}/static/quell/privacyProtocol.txt` },
    { title: 'Torvane App用户服务协议', url: `${base}/static/quell/serviceAgreement.txt` },
  ]
}
