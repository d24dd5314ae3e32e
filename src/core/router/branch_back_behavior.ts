import { Platform } from 'react-native';

/**
 * How a role area's branches answer "back" once their own stack is empty. On the web each
 * branch switch is an entry of the browser's history, so its back button returns to the branch
 * shown before instead of leaving the app; on a device the role layout's back handler keeps the
 * back action inside the branch.
 */
export const BRANCH_BACK_BEHAVIOR = Platform.OS === 'web' ? 'history' : 'none';
