/*
 * Runs the checks shared with the Firefox entry, passing Chromium's name.
 */
import { engineChecks } from './checks';

engineChecks('chromium');
