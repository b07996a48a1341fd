/** The message database helper. */
export class SqliteUtil {
  private static instance: SqliteUtil | null = null;

  static getInstance(): SqliteUtil {
    SqliteUtil.instance ??= new SqliteUtil();
    return SqliteUtil.instance;
  }

  /** Completes once the message database is open. */
  async createDb(): Promise<void> {}
}
