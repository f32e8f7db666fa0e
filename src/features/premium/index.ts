export { Premiums } from './api/premium-service.ts';
export { Premium, PremiumData, premiumProvider } from './state/premium-notifier.ts';
export { PremiumDetail, PremiumsLayout } from './premium-screens.tsx';
