/*
 * Runs the bad-reply checks for dashboard tabs 4 to 6.
 */
import { describeBadReplies } from './dashboardBadReplies';

describeBadReplies(['GetAiDirectiveInfo', 'GetEventRecordByPage', 'GetLowbatteryRecordPage']);
