/** The statements the inbox runs on the table `message`; every value is bound. */
export const MessageSql = {
  /** Driver id, offset, row count. */
  page: 'select * from message where driverId = ? order by id desc limit ?, ?',
  total: 'select count(1) as count from message where driverId = ?',
  unread: 'select count(1) as count from message where isread != 1 and driverId = ?',
  readAll: 'update message set isread = 1 where isread != 1 and driverId = ?',
  /** Id, driver id. */
  deleteOne: 'delete from message where id = ? and driverId = ?',
} as const;

export const MESSAGE_TABLE = 'message';
export const PAGE_SIZE = 10;
