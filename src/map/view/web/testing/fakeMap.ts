/**
 * A stand-in for the browser map in unit tests (the real one needs WebGL): it keeps sources,
 * layers in drawing order and images, and logs every call that changes them.
 */
type Listener = (event: Record<string, unknown>) => void;

/**
 * The method's name comes first, then its arguments, so a test can match a whole call by equality.
 */
export type Call = [method: string, ...args: unknown[]];

export class FakeMap {
  readonly calls: Call[] = [];
  readonly sources = new Map<string, Record<string, unknown>>();
  readonly layers: {
    id: string;
    source?: string;
    type: string;
    paint: Record<string, unknown>;
    layout: Record<string, unknown>;
  }[] = [];
  readonly images = new Map<string, { width: number; height: number; pixelRatio?: number }>();
  readonly listeners = new Map<string, Listener[]>();
  /** Sizes of the pictures `loadImage` answers, by address. */
  imageSizes = new Map<string, { width: number; height: number }>();
  /**
   * One resolver for each `loadImage` not yet answered.
   */
  private pendingImages: (() => void)[] = [];

  constructor(readonly options: Record<string, unknown> = {}) {}

  layerOrder(): string[] {
    return this.layers.map((l) => l.id);
  }

  clearCalls(): void {
    this.calls.length = 0;
  }

  /** Answers every `loadImage` asked so far. */
  async settleImages(): Promise<void> {
    // The list is swapped before answering, so pictures asked for in response wait for the next
    // `settleImages`.
    const pending = this.pendingImages;
    this.pendingImages = [];
    pending.forEach((f) => f());
    // A zero timeout runs after the queued promise callbacks, so code awaiting these pictures has
    // gone on by the time this settles.
    await new Promise((r) => setTimeout(r, 0));
  }

  addSource(id: string, source: Record<string, unknown>) {
    if (this.sources.has(id)) throw new Error(`source ${id} exists`);
    this.calls.push(['addSource', id, source]);
    // Inside the methods of the stored source, `this` would be the source and not the map.
    const self = this;
    // A copy is stored, so `setData` and `updateData` leave the caller's object and the logged one
    // as they were.
    this.sources.set(id, {
      ...source,
      setData(data: unknown) {
        self.calls.push(['setData', id, data]);
        self.sources.get(id)!.data = data;
      },
      // A change by feature id, as the map applies it: replaced in place, added at the end.
      updateData(diff: { add?: GeoJSON.Feature[]; remove?: string[] }) {
        self.calls.push(['updateData', id, diff]);
        const entry = self.sources.get(id)!;
        const held = (entry.data as GeoJSON.FeatureCollection | undefined)?.features ?? [];
        // The source's `promoteId` names the property that identifies a feature, so `updateData`
        // needs a source added with one. Ids are compared as strings: 7 matches '7'.
        const key = entry.promoteId as string;
        const idOf = (f: GeoJSON.Feature) => String(f.properties?.[key]);
        const gone = new Set(diff.remove ?? []);
        // A JavaScript `Map` keeps a key's place when its value is replaced. Holding a, b, c,
        // removing b and adding a and d gives the new a, then c, then d. An id both removed and
        // added moves to the end.
        const byId = new Map(held.filter((f) => !gone.has(idOf(f))).map((f) => [idOf(f), f]));
        for (const f of diff.add ?? []) byId.set(idOf(f), f);
        entry.data = { type: 'FeatureCollection', features: [...byId.values()] };
      },
    });
    return this;
  }
  getSource(id: string) {
    return this.sources.get(id);
  }
  removeSource(id: string) {
    // Layers have to go before the source they draw from.
    if (this.layers.some((l) => l.source === id)) throw new Error(`source ${id} in use`);
    this.calls.push(['removeSource', id]);
    this.sources.delete(id);
    return this;
  }
  addLayer(
    layer: {
      id: string;
      source?: string;
      type: string;
      paint?: Record<string, unknown>;
      layout?: Record<string, unknown>;
    },
    before?: string,
  ) {
    if (this.layers.some((l) => l.id === layer.id)) throw new Error(`layer ${layer.id} exists`);
    // A layer that names no source skips this check.
    if (layer.source && !this.sources.has(layer.source))
      throw new Error(`no source ${layer.source}`);
    this.calls.push(['addLayer', layer.id, before]);
    // `paint` and `layout` are copied, so the property setters change only the map's entry.
    const entry = {
      ...layer,
      paint: { ...(layer.paint ?? {}) },
      layout: { ...(layer.layout ?? {}) },
    };
    // The last layer is drawn on top. With a, c held, adding b before c finds 1 and gives a, b, c;
    // without `before`, b goes to the end.
    const at = before === undefined ? -1 : this.layers.findIndex((l) => l.id === before);
    if (before !== undefined && at < 0) throw new Error(`no layer ${before}`);
    if (at < 0) this.layers.push(entry);
    else this.layers.splice(at, 0, entry);
    return this;
  }
  getLayer(id: string) {
    return this.layers.find((l) => l.id === id);
  }
  removeLayer(id: string) {
    this.calls.push(['removeLayer', id]);
    const at = this.layers.findIndex((l) => l.id === id);
    if (at >= 0) this.layers.splice(at, 1);
    return this;
  }
  moveLayer(id: string, before?: string) {
    this.calls.push(['moveLayer', id, before]);
    const at = this.layers.findIndex((l) => l.id === id);
    const [layer] = this.layers.splice(at, 1);
    // Looked up after the layer is taken out, as that shifts the indexes. Moving a before c in a,
    // b, c leaves b, c, finds c at 1 and gives b, a, c.
    const to = before === undefined ? -1 : this.layers.findIndex((l) => l.id === before);
    if (to < 0) this.layers.push(layer!);
    else this.layers.splice(to, 0, layer!);
    return this;
  }
  setPaintProperty(id: string, name: string, value: unknown) {
    this.calls.push(['setPaintProperty', id, name, value]);
    // For an unknown layer the call is logged and nothing else changes.
    const layer = this.getLayer(id);
    if (layer) layer.paint[name] = value;
    return this;
  }
  setLayoutProperty(id: string, name: string, value: unknown) {
    this.calls.push(['setLayoutProperty', id, name, value]);
    const layer = this.getLayer(id);
    if (layer) layer.layout[name] = value;
    return this;
  }
  hasImage(name: string) {
    return this.images.has(name);
  }
  addImage(
    name: string,
    image: { width: number; height: number },
    options?: { pixelRatio?: number },
  ) {
    this.calls.push(['addImage', name]);
    this.images.set(name, {
      width: image.width,
      height: image.height,
      pixelRatio: options?.pixelRatio,
    });
    return this;
  }
  removeImage(name: string) {
    this.calls.push(['removeImage', name]);
    this.images.delete(name);
  }
  loadImage(url: string): Promise<{ data: { width: number; height: number } }> {
    this.calls.push(['loadImage', url]);
    // The size is read when the picture is asked for, so `imageSizes` has to be filled before
    // that; other addresses get 20 by 40.
    const size = this.imageSizes.get(url) ?? { width: 20, height: 40 };
    return new Promise((resolve) => this.pendingImages.push(() => resolve({ data: size })));
  }

  on(type: string, listener: Listener) {
    // A new array each time, so a `fire` under way keeps to the listeners it started with.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    return this;
  }
  once(type: string, listener: Listener) {
    // The wrapper is what `on` stores, so it is what the filter looks for. It goes before the
    // listener runs, so the same event fired from within does not reach it again.
    const wrapped: Listener = (event) => {
      this.listeners.set(
        type,
        (this.listeners.get(type) ?? []).filter((l) => l !== wrapped),
      );
      listener(event);
    };
    return this.on(type, wrapped);
  }
  fire(type: string, event: Record<string, unknown> = {}) {
    // Listeners run synchronously in the order they were added, so a test can check their effect
    // on the next line.
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
}
