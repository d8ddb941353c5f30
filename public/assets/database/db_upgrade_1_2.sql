CREATE TABLE tb_login (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  username TEXT,
  password TEXT,
  lastLoginTime INTEGER
);

CREATE INDEX idx_tb_login_time ON tb_login (lastLoginTime);
