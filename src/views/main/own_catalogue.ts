import { useEffect, useRef } from 'react';

import { useScreenInView } from '../../core/router/use_screen_in_view';
import type { PropertyFilters } from '../../controllers/property_controller';
import { useRead } from '../../providers/holder_scope';
import { PropertyProvider } from '../../providers/property_provider';

/**
 * Keeps a catalogue screen on its own query. The listing state is one for the whole app, so
 * while the screen was out of view another screen (a search, the other home, a detail) may
 * have fetched into it: when the screen comes back into view and the state holds another
 * query's page, or a failure, it fetches its own query again.
 */
export function useOwnCatalogue(query: PropertyFilters): void {
  const properties = useRead(PropertyProvider);
  const isFocused = useScreenInView();
  const latestQuery = useRef(query);
  const wasFocused = useRef(isFocused);

  useEffect(() => {
    latestQuery.current = query;
  });

  useEffect(() => {
    const cameBack = isFocused && !wasFocused.current;
    wasFocused.current = isFocused;
    if (!cameBack) return;
    const own = latestQuery.current;
    if (properties.hasError || !properties.holdsCatalogueOf(own)) {
      void properties.fetchProperties(own);
    }
  }, [isFocused, properties]);
}
