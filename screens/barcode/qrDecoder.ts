/** On the phone the camera decodes QR codes natively; nothing to set up. */
export function setUpQrDecoder(): void {}
