/** The device's encrypted key-value store for short texts. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes every entry the app wrote. */
  deleteAll(): Promise<void>;
}
