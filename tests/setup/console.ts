/*
 * Loading this module calls captureConsole once; it exports nothing.
 */
import { captureConsole } from '../support/console_lines';

captureConsole();
