export { QrCode } from './qr_code';
