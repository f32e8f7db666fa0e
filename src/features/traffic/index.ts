export { TrafficPage } from './components/traffic-page.tsx';
export { DailyRecordPage } from './components/daily-record-page.tsx';
export { IncomesData, TrafficData, Traffic, trafficProvider } from './state/traffic-notifier.ts';
export { TrafficRepository, trafficRepositoryProvider } from './api/traffic-repository.ts';
export {
  RecordData,
  RecordNotifier,
  recordProvider,
  type DailyRecordEntry,
} from './state/record-notifier.ts';
export {
  DailyRecordRepository,
  dailyRecordRepositoryProvider,
} from './state/daily-record-repository.ts';
