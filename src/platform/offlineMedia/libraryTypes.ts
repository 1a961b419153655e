/** What a file of a collection is, which decides where it is kept and how it is checked. */
export type KeptFileKind = 'speech' | 'list' | 'picture';

export interface LibraryFile {
  readonly url: string;
  readonly kind: KeptFileKind;
}

/** A set of files the reader keeps or removes as one. */
export interface LibraryCollection {
  readonly id: string;
  readonly files: readonly LibraryFile[];
}

/**
 * Why a collection stopped short: `noRoom` before it started (what it still needs is more than
 * the browser allows), `quota` when the device refused a file part-way (what was whole stays).
 */
export type StopReason = 'noRoom' | 'quota';

export interface CollectionStatus {
  /** `idle`: nothing running (all, some or none kept); `paused` by the reader. */
  readonly state: 'measuring' | 'idle' | 'downloading' | 'paused';
  /** The bytes of all its files, as the server gives them before any is fetched. */
  readonly totalBytes: number;
  /** Bytes on the device: the whole files kept, and what has arrived of those on their way. */
  readonly keptBytes: number;
  readonly files: number;
  readonly keptFiles: number;
  /** Files that failed after their retries, each with a retry of its own. */
  readonly failed: readonly string[];
  readonly stop?: StopReason;
  /** For `noRoom`: the bytes it would still need. */
  readonly neededBytes?: number;
  /** For `noRoom`: the bytes the browser still allows. */
  readonly freeBytes?: number;
}

export interface StorageSpace {
  /** What this app keeps, and what the browser lets it keep, in bytes (absent where untold). */
  readonly usage?: number;
  readonly quota?: number;
  /** Whether the browser has promised not to clear what is kept under pressure. */
  readonly persisted: boolean;
}

/**
 * The offline library: whole collections kept on the device at the reader's asking, with
 * progress, resuming and removal. Downloads belong to the app, not to a screen: they go on while
 * the app is open whatever is shown. Nothing is kept until it is whole and checked.
 */
export interface OfflineLibraryFacility {
  /** Measures `collection` (its sizes, what is kept) and follows it from now on. */
  track(collection: LibraryCollection): void;
  status(id: string): CollectionStatus | undefined;
  /** Calls `listener` on every change of any collection or of the space; returns a stop. */
  subscribe(listener: () => void): () => void;
  /** Keeps every file of the collection not yet kept; refuses (`noRoom`) what cannot fit. */
  download(id: string): Promise<void>;
  pause(id: string): void;
  /** Goes on from where the pause left each file, once what a pause was keeping is kept. */
  resume(id: string): Promise<void>;
  /** Tries one failed file again, from the byte where it stopped. */
  retry(id: string, url: string): void;
  /** Removes every kept file of the collection; the space is free once it resolves. */
  remove(id: string): Promise<void>;
  /** Whether the speech at `url` is kept whole on the device. */
  isSpeechKept(url: string): Promise<boolean>;
  /**
   * The addresses of the speeches kept on the device, chosen or kept as played. The store
   * commits only whole files, so a key is a whole speech.
   */
  keptSpeeches(): Promise<ReadonlySet<string>>;
  /** Keeps or removes one speech (from its sheet). */
  keepSpeech(url: string): Promise<boolean>;
  removeSpeech(url: string): Promise<void>;
  space(): Promise<StorageSpace>;
  /**
   * The answer to the first explicit download's request that storage be persistent: `undefined`
   * until asked.
   */
  persistenceAnswer(): boolean | undefined;
  /** The kept answer of the content list at `url`, for searching with no network. */
  keptList(url: string): Promise<Response | undefined>;
  /** Whether the device asks to save data (nothing is then kept unasked). */
  savingData(): boolean;
}
