/*
 * Runs the checks shared with the Chromium entry, passing Firefox's name.
 */
import { engineChecks } from './checks';

engineChecks('firefox');
