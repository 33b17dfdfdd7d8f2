import { useState } from 'react';
import { View } from 'react-native';

import { Expandable, type ExpandableRecord } from '@/ui/Expandable';
import { PortLabel } from '@/ui/PortLabel';

import { options } from './portOptions';

export type PortResultListProps = {
  ports: readonly ExpandableRecord[];
  /** The list holds the only result of the search: its row starts open. */
  onlyOneResult?: boolean;
  addToHistory?: () => void;
};

/** Ports as rows that open into their actions; opening one closes the one open before. */
export function PortResultList({
  ports,
  onlyOneResult = false,
  addToHistory,
}: PortResultListProps) {
  const [current, setCurrent] = useState<number | null>(null);
  return (
    <View testID="search.port-list">
      {ports.map((port, index) => (
        <Expandable
          key={`${String(port.unlo)}-${index}`}
          label={<PortLabel port={port} />}
          options={options}
          data={port}
          index={index}
          currentIndex={current}
          setCurrentIndex={setCurrent}
          onlyOneResult={onlyOneResult}
          addToHistory={addToHistory}
        />
      ))}
    </View>
  );
}
