import { Injectable } from '@angular/core';

/** Free-text diagnostics for developers; never shown to the user. */
@Injectable({ providedIn: 'root' })
export class DiagnosticLog {
  write(message: string): void {
    console.warn(`[pillora] ${message}`);
  }
}
