import { hostKeys } from './storage'
import { PROFILES, frame, type ProfileName } from './device'

/** The version of the privacy prompt; a new version is asked again, even after an older one was accepted. */
export const PRIVACY_VERSION = '1.0.7'

/** The host's own memory across starts: device profile and the privacy acceptance. */
export const hostHooks = {
  privacyAccepted(): boolean {
    return hostKeys.read<string>('privacy', '') === PRIVACY_VERSION
  },
  acceptPrivacy(): void {
    hostKeys.write('privacy', PRIVACY_VERSION)
  },
  /** Takes effect at the next start (a reload), like changing phones. */
  setProfile(name: ProfileName): void {
    if (!PROFILES[name]) throw new Error(`unknown profile ${String(name)}`)
    hostKeys.write('profile', name)
  },
  profile(): ProfileName {
    return frame.profile.os
  },
}
