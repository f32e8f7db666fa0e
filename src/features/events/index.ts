export { Event, EventData, callEventRepositoryProvider, eventProvider } from './state/event.ts';
export { EventHelper } from './state/event-helper.ts';
export { CallEventRepository } from './state/call-event-repository.ts';
