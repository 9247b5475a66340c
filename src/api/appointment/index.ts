export { AppointmentApi } from './appointment'
export * from './types'
