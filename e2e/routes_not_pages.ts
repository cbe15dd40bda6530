/**
 * Route names the sources know that are no page a driver is taken to, each with why. The tour
 * fails on a known route that no tour reaches, no journey opens and this table leaves out, and on
 * an entry here the sources no longer know.
 */
export const NOT_PAGES: Readonly<Record<string, string>> = {
  // Parts a page draws inside itself (Embedded), never pushed.
  ChargeRule: "the tariff part of a car park's detail",
  GetCoupons: "the coupon part of a car park's detail",
  MarqueeWidget: "the notice strip of a car park's detail",
  ParkingService: "the services part (charging piles) of a car park's detail",
  UserReviews: "the comments part of a car park's detail",
  MyFeedbackPage: 'the "我的反馈" tab of the feedback centre (OrderFeedbackPage)',
  OtherFeedbackPage: 'the "其他反馈" tab of the feedback centre (OrderFeedbackPage)',
  // First pages: drawn inside the root route "/", before any route is pushed.
  GuidePage: 'the first page of a first start, inside the root route (login.test.ts swipes it)',
  StartAdv: 'the first page of a start with a stored advert, inside the root route (login.test.ts waits it out)',
  // What the loading overlay and the tip draw over any page.
  _LoadingComponentView: 'the loading overlay, drawn over the page that waits',
  _TipComponentView: 'the tip, drawn over the page it speaks for',
  // Second names of pages in the app's route table, which nothing opens by that name.
  '/setting': 'the route table name of SettingPage, which opens under its own name',
  '/examinationCar': 'the route table name of examinationCarPage, which opens under its own name',
  '/examinationOrderDetail': 'the route table name of examinationOrderDetailPage, which opens under its own name',
  // Pages no control, message, code or advert of the app leads to.
  xichePicture: 'no entry of the app opens it (the wash opens as the partner web page)',
};
