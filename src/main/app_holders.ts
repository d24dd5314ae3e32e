import type { HolderClass } from '../providers/holder_scope';

/**
 * The app-wide state holders, outermost first. None exists before its first read; each is
 * created then by its constructor without arguments.
 */
export const APP_HOLDERS: readonly HolderClass[] = [];
