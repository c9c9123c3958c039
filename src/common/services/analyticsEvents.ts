/** Every analytics event the app reports. Events carry no parameters. */
export const analyticsEvents = [
  'OnBoarding_Start',
  'Entering_Name_DOB',
  'Daily_H_CTA',
  'Monthly_H_CTA',
  'Yearly_H_CTA',
  'Entering_BC_Data',
  'BC_CTA',
  'Entering_CZ_Data',
  'Chinese_CTA',
  'Get_3_Min',
  'Choose_Astrologer',
  'Start_Now_Personal',
  'App_Installs',
  'Purchase',
  'Complete_Registration',
  'Complete_Login',
  'Add_Payment_Info',
  // A reading or the chart sent on through the share sheet (or copied, in a browser without one).
  'Daily_H_Share',
  'Monthly_H_Share',
  'Yearly_H_Share',
  'BC_Share',
] as const;

export type AnalyticsEvent = (typeof analyticsEvents)[number];
