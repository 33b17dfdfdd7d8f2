import { useCallback, useState } from 'react';

import { getDimensions, isModeSplitView } from '@/ui/metrics';

/**
 * The split-view panel width (0 in one pane), read at mount and again at each layout of the
 * frame, and the width basis of the panel's sliders.
 */
export function useSplitWidth() {
  const [modeSplitView, setModeSplitView] = useState(() => isModeSplitView());
  const onLayout = useCallback(() => setModeSplitView(isModeSplitView()), []);
  const basis = modeSplitView !== 0 ? modeSplitView : getDimensions().width;
  return { modeSplitView, onLayout, basis };
}
