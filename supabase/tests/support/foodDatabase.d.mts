export declare const RECORDED_FOOD_DATABASE_KEY: string;

export interface RecordedFoodDatabase {
  /** Base address for the function's FDC_API_URL setting. */
  url: string;
  apiKey: string;
  /** The bodies of the searches received, oldest first. */
  requests: unknown[];
  stop(): Promise<void>;
}

export declare function startRecordedFoodDatabase(options?: { port?: number }): Promise<RecordedFoodDatabase>;
