import { Injectable } from '@angular/core';
import { LatestAnswer } from '../services/latest-answer';

/**
 * One guard for every price list screen: a list opened again takes a new ticket, so a late
 * answer meant for the one opened before neither joins its rows nor overwrites the stored list.
 */
@Injectable({ providedIn: 'root' })
export class LatestPriceRequest extends LatestAnswer {}
