export {
  _scanStaticCode,
  cameraAllowed,
  openScanTarget,
  operatorOrigins,
  qrCodeDeal,
  scanEnvironment,
  showNoCameraPermissionAlert,
} from './qr_code_deal';
export {
  getJson,
  PayVariant,
  paymentParams,
  type ScanEnvironment,
  type ScanTarget,
  scanTarget,
  staticCodeTarget,
  Tips,
} from './scan_rules';
