/*
 * Registers the engine checks under the name WebKit is run by.
 */
import { engineChecks } from './checks';

engineChecks('webkit');
