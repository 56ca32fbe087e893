import { getAdapterSize } from '@/platform/metrics';

/**
 * Screens, rows and pop-ups without state of their own are plain function components; this is the
 * scaling helper they share with stateful screens.
 */
export const BaseStateless = { getAdapterSize } as const;
