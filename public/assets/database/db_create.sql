CREATE TABLE tb_user (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  s_id INTEGER NOT NULL UNIQUE,
  s_accountId TEXT,
  s_name TEXT,
  s_phone TEXT,
  s_head TEXT,
  s_sex INTEGER,
  s_address TEXT,
  s_authentication INTEGER,
  s_createTime TEXT
);

CREATE TABLE tb_event (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  type TEXT,
  name TEXT,
  weather TEXT,
  time INTEGER,
  address TEXT,
  location TEXT,
  eventFields TEXT,
  posted INTEGER,
  authorId INTEGER,
  back_id TEXT,
  backed INTEGER
);

CREATE INDEX idx_tb_event_author_time ON tb_event (authorId, time);

CREATE TABLE tb_login (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  username TEXT,
  password TEXT,
  lastLoginTime INTEGER
);

CREATE INDEX idx_tb_login_time ON tb_login (lastLoginTime);
