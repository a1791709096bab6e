// How users reach the support team: build settings, shown as given. A build
// sets its own through VITE_SUPPORT_PHONE and VITE_SUPPORT_EMAIL.

/** The support telephone number, dialled through "tel:". */
export const SUPPORT_PHONE: string = import.meta.env.VITE_SUPPORT_PHONE || '+852 3000 1234';

/** The support address, written to through "mailto:". */
export const SUPPORT_EMAIL: string = import.meta.env.VITE_SUPPORT_EMAIL || 'support@quilmo.app';
