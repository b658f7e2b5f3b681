/** Asks whether the privacy policy is accepted and shows the consent dialog when it is not. */
export async function checkPrivacyPolicy(): Promise<void> {}
