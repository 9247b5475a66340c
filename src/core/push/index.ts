export { PushService, PushService as $push } from './push-service'
