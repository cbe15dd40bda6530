/**
 * The phone book a browser without a contact picker offers: numbers written as people store them,
 * with spaces, dashes and a country prefix, so the app's clean-up of a picked number shows.
 */
export const DEV_CONTACTS: readonly { fullName: string; phoneNumber: string; label: string }[] = [
  { fullName: '王访客', phoneNumber: '138 0013 8000', label: '手机' },
  { fullName: '李来宾', phoneNumber: '139-0013-9000', label: '手机' },
  { fullName: '赵朋友', phoneNumber: '+86 13700137000', label: '工作' },
];
