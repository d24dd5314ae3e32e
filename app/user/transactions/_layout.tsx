export { BranchStack as default } from '../../../src/shared/widgets/branch_stack';

/**
 * Keeps index at the bottom of the stack, even below a deep-linked screen.
 */
export const unstable_settings = { initialRouteName: 'index' };
