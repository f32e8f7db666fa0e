import type { Hono } from 'hono';
import type { ServiceState } from '../state.ts';
import type { Env } from './core.ts';

export function registerHome(_api: Hono<Env>, _state: ServiceState): void {}
