/**
 * The smallest Ionic app shaped like ours: zoneless, standalone, three tabs of stacks.
 * The benchmark builds it with our lock file and options to learn what the framework alone costs.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular';
import { FloorRoot } from './floor-root.component';

bootstrapApplication(FloorRoot, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular({ useSetInputAPI: true })],
}).catch((error: unknown) => console.error(error));
