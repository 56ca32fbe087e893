import { useCallback, useMemo, useState } from 'react';

import type { ContactInfoEntity } from '@/models/contact_info_entity';
import { dismissLoading, showLoading } from '@/platform/toast';
import { filterByName, useDebouncedSearch } from '@/ui/main/chat/contact_search';

/**
 * The local name filter of a list page: a second after the last change the typed text becomes
 * the filter. While the field holds text the list shows the rows that match it, taken from the
 * current rows each time, so rows that change meanwhile show as they are now.
 */
export function useNameFilter(tag: string, rows: readonly ContactInfoEntity[]) {
  const [text, setText] = useState('');
  const [applied, setApplied] = useState('');
  const run = useCallback((query: string) => {
    showLoading();
    setApplied(query);
    dismissLoading();
  }, []);
  const schedule = useDebouncedSearch(tag, run);
  const onChangeText = useCallback(
    (next: string) => {
      setText(next);
      schedule(next);
    },
    [schedule],
  );
  const filtering = text !== '';
  const shown = useMemo(() => (filtering ? filterByName(rows, applied) : rows), [rows, filtering, applied]);
  return { text, onChangeText, shown };
}
