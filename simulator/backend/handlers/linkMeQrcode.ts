import QRCode from 'qrcode';

import { type BackendCall, ok } from '../calls';

/** POST "/customer/link_me_qrcode": the account's friend-link code drawn as a PNG QR code. */
export const linkMeQrcode: BackendCall = {
  method: 'POST',
  path: '/customer/link_me_qrcode',
  access: 'account',
  async handle({ account }) {
    const text = account?.linkCode ?? '';
    const png = await QRCode.toBuffer(text, { type: 'png', errorCorrectionLevel: 'M' });
    return ok({ qrcode: png.toString('base64') });
  },
};
