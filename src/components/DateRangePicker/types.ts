/** What the host receives: times in "yyyy-mm-dd hh:MM:ss"; a calendar choice has name "Custom" and no code. */
export interface DateRange {
  BeginTime: string;
  EndTime: string;
  code?: number;
  name: string;
}
