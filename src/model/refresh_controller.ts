/**
 * What a pull-to-refresh list hands to a model's load: the model tells it when the pull-down
 * refresh or the pull-up load has finished (on failure too), so the indicator never stays spinning.
 */
export interface RefreshController {
  refreshCompleted?(): void;
  loadComplete?(): void;
}
