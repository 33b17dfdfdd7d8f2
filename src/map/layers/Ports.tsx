/**
 * The live map's ports layer: the cached port list by size class and zoom, the open port card's
 * port and the vessel card's origin and destination, in one symbol layer (the selected port in a
 * second one above the vessels). The selection lives in `PortsLayerController`.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { shallowEqual, useDispatch, useSelector, useStore } from 'react-redux';

import { portPictureFiles } from '@/assets/icons/vessel/ports';
import type { PortRow } from '@/data/ports';
import type { MapController } from '@/map/mapController';
import type { MapMarkerClicked } from '@/map/screen/childHandles';
import { Latest } from '@/map/vessels/latest';
import { SymbolMarkers } from '@/map/view/MapView';
import type { SymbolMarker } from '@/map/view/MapView.types';
import { initPorts } from '@/services/portRequests';
import type { RootState } from '@/store/reducers';

import {
  drawablePort,
  drawnPorts,
  portLook,
  PortsLayerController,
  rowsShown,
  splitPorts,
  type DrawnPort,
  type PortClasses,
  type PortsInputs,
  type PortsUpdate,
} from './portsLayer';
import { zIndexOf } from './stacking';

/** Stacking of the ports among the map's layers: normal ports below the vessels, the selected above. */
export const Z_PORTS = zIndexOf('ports');
export const Z_PORT_SELECTED = zIndexOf('selectedPort');

type StoreInputs = Omit<PortsInputs, 'ports'>;

/** What the layer draws from; a change of any of them (field by field) draws it anew. */
export function selectPortsInputs(state: RootState): StoreInputs {
  return {
    zoom: state.mapFilters.zoom,
    showPorts: state.mapOptions.showPorts,
    seeRoute: state.mapCards.seeRoute,
    port: state.mapCards.port,
    vesselCard: state.mapCards.data,
    region: state.mapRegion.region,
  };
}

/** The symbol of a port: its identity names its size, so that a change of size draws it anew. */
function symbolOf(port: DrawnPort, selectedKey: string | null, selectedId: string): SymbolMarker {
  const look = portLook(port.row[0], port.bigPortIcon, selectedKey === port.key, selectedId);
  return {
    id: `${port.key}:${look.identity}`,
    coordinate: { latitude: port.row[2], longitude: port.row[3] },
    icon: look.picture,
    zIndex: look.zIndex,
    anchor: look.anchor,
    centerOffset: look.centerOffset,
  };
}

export function Ports(props: { mapMarkerClicked: MapMarkerClicked; mapController: MapController }) {
  const store = useStore<RootState>();
  const dispatch = useDispatch();
  const inputs = useSelector(selectPortsInputs, shallowEqual);
  const [ports, setPorts] = useState<PortClasses | null>(null);
  const [selectedKey, setSelectedKey] = useState<string | null>(null);
  const [latest] = useState(() => new Latest(props));
  useLayoutEffect(() => latest.set(props));

  const [controller] = useState(
    () =>
      new PortsLayerController({
        getState: () => store.getState().mapFilters,
        dispatch,
        mapController: (...args) => latest.get().mapController(...args),
        mapMarkerClicked: () => latest.get().mapMarkerClicked(),
        selectionChanged: setSelectedKey,
      }),
  );

  useEffect(() => {
    let mounted = true;
    initPorts()
      .then((rows) => {
        if (mounted && rows) setPorts(splitPorts(rows));
      })
      // No list: no port is drawn until the layer mounts again.
      .catch(() => undefined);
    return () => {
      mounted = false;
    };
  }, []);

  const drawn = useMemo(() => {
    const all = { ...inputs, ports };
    return drawnPorts(rowsShown(all), all);
  }, [inputs, ports]);

  const previous = useRef<PortsUpdate | null>(null);
  useEffect(() => {
    const next: PortsUpdate = {
      port: inputs.port,
      vesselCard: inputs.vesselCard,
      drawn: new Map(drawn.map((port): [string, PortRow] => [port.key, port.row])),
    };
    controller.afterUpdate(previous.current, next);
    previous.current = next;
  }, [controller, drawn, inputs.port, inputs.vesselCard]);

  const selectedId = inputs.port ? inputs.port[0] : '';
  const { normal, lifted, byId } = useMemo(() => {
    const symbols = new Map<string, DrawnPort>();
    const low: SymbolMarker[] = [];
    const high: SymbolMarker[] = [];
    for (const port of drawn) {
      if (!drawablePort(port.row)) continue;
      const symbol = symbolOf(port, selectedKey, selectedId);
      symbols.set(symbol.id, port);
      (symbol.zIndex === Z_PORT_SELECTED ? high : low).push(symbol);
    }
    return { normal: low, lifted: high, byId: symbols };
  }, [drawn, selectedKey, selectedId]);

  const onPress = useCallback(
    (id: string) => {
      const port = byId.get(id);
      if (port) controller.portClick(port.key, port.row, true);
    },
    [byId, controller],
  );

  return (
    <>
      <SymbolMarkers markers={normal} icons={portPictureFiles} zIndex={Z_PORTS} onPress={onPress} />
      <SymbolMarkers
        markers={lifted}
        icons={portPictureFiles}
        zIndex={Z_PORT_SELECTED}
        onPress={onPress}
      />
    </>
  );
}
