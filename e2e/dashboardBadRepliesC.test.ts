/*
 * Runs the bad-reply checks for dashboard tabs 7 and 8.
 */
import { describeBadReplies } from './dashboardBadReplies';

describeBadReplies(['getTemperatureDataList', 'getOilcalcDataList']);
