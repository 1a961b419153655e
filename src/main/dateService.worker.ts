/// <reference lib="webworker" />
import { runBackgroundService } from '../platform/backgroundService/serviceRuntime.ts';
import { onIosBackground, onStart } from './dateNotification.ts';

declare const self: DedicatedWorkerGlobalScope;

runBackgroundService(self, { onStart, onIosBackground });
