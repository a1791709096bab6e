import { describeBadReplies } from './dashboardBadReplies';

// Split in two files so the two halves run side by side.
describeBadReplies(['GetDataStatistics', 'GetRunodometerPage', 'GetStopRecordPage', 'GetOfflineRecordPage']);
