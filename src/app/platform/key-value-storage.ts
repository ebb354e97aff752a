/**
 * The phone's persistent storage of text keys and values, behind the device store. Writes
 * are asynchronous on the phone; the device store keeps its own copy and writes through.
 */
export abstract class KeyValueStorage {
  abstract readAll(): Promise<ReadonlyMap<string, string>>;
  abstract write(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract clear(): Promise<void>;
}
