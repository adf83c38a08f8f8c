// Tables of the demo platform. Every table is created on first start; the seed fills the content ones.

export const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS customer (
  id INTEGER PRIMARY KEY, username TEXT NOT NULL UNIQUE COLLATE NOCASE, customer_name TEXT NOT NULL,
  salt TEXT, hash TEXT, sex TEXT NOT NULL, grade_name TEXT NOT NULL, score INTEGER NOT NULL DEFAULT 0,
  last_sign_day TEXT);
CREATE TABLE IF NOT EXISTS visitor (id INTEGER PRIMARY KEY, token_hash TEXT NOT NULL UNIQUE,
  captcha TEXT, created TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS session (token_hash TEXT PRIMARY KEY, customer_id INTEGER NOT NULL,
  platform_record_id INTEGER NOT NULL, created TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS platform_record (id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL,
  visitor_id INTEGER, created TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS program_type (
  id INTEGER PRIMARY KEY, parent_code TEXT NOT NULL, parent_id INTEGER, name TEXT NOT NULL,
  flag_img TEXT NOT NULL DEFAULT '', description TEXT NOT NULL DEFAULT '', is_mounth INTEGER NOT NULL DEFAULT 0,
  orders INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS live_channel (
  id INTEGER PRIMARY KEY, type TEXT NOT NULL, class_id INTEGER, name TEXT NOT NULL, flag_img TEXT NOT NULL,
  show_broadcast INTEGER NOT NULL, description TEXT NOT NULL, orders INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS broadcast_slot (
  id INTEGER PRIMARY KEY, channel_id INTEGER NOT NULL, start_minute INTEGER NOT NULL, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS video (
  id INTEGER PRIMARY KEY, content_type TEXT NOT NULL, column_id INTEGER NOT NULL, channel_id INTEGER,
  name TEXT NOT NULL, img TEXT NOT NULL, play_time TEXT NOT NULL, status TEXT NOT NULL, orders INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS audio (
  id INTEGER PRIMARY KEY, content_type TEXT NOT NULL, column_id INTEGER NOT NULL, channel_id INTEGER,
  name TEXT NOT NULL, img TEXT NOT NULL, play_time TEXT NOT NULL, audio_long TEXT NOT NULL, singer TEXT,
  status TEXT NOT NULL, orders INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS microblog (
  id INTEGER PRIMARY KEY, category_id INTEGER NOT NULL, name TEXT NOT NULL, content TEXT NOT NULL,
  flag_img_bak TEXT NOT NULL, create_time TEXT NOT NULL, status TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS book (id INTEGER PRIMARY KEY, name TEXT NOT NULL, subtitle TEXT NOT NULL,
  img TEXT NOT NULL, author TEXT NOT NULL, belong_type_name TEXT NOT NULL, status TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS subject (id INTEGER PRIMARY KEY, name TEXT NOT NULL, type_name TEXT NOT NULL,
  flag_img TEXT NOT NULL, description TEXT NOT NULL, status TEXT NOT NULL, orders INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS recommendation (type TEXT NOT NULL, item_id INTEGER NOT NULL,
  orders INTEGER NOT NULL, PRIMARY KEY (type, item_id));
CREATE TABLE IF NOT EXISTS announcement (id INTEGER PRIMARY KEY, title TEXT NOT NULL, content TEXT NOT NULL,
  create_time TEXT NOT NULL, begin_time TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS advertisement (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, group_code TEXT NOT NULL, position TEXT NOT NULL, target_url TEXT NOT NULL,
  target_type TEXT NOT NULL, adve_url TEXT NOT NULL, show_type_limit INTEGER NOT NULL, height INTEGER NOT NULL,
  width INTEGER NOT NULL, orders INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS adv_click (id INTEGER PRIMARY KEY, advertisement_id INTEGER NOT NULL,
  position TEXT NOT NULL, customer_id INTEGER, visitor_id INTEGER, count INTEGER NOT NULL, created TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS index_program (id INTEGER PRIMARY KEY, title TEXT NOT NULL, thumbnail TEXT NOT NULL,
  orders INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS index_setting (id INTEGER PRIMARY KEY AUTOINCREMENT, customer_id INTEGER NOT NULL,
  index_program_id INTEGER NOT NULL, UNIQUE (customer_id, index_program_id));
CREATE TABLE IF NOT EXISTS wap_menu (id INTEGER PRIMARY KEY, type INTEGER NOT NULL, type_name TEXT NOT NULL,
  websit_name TEXT NOT NULL, websit_url TEXT NOT NULL, orders INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS app (id INTEGER PRIMARY KEY, app_type INTEGER NOT NULL, os_type TEXT NOT NULL,
  name TEXT NOT NULL, image TEXT NOT NULL, url TEXT NOT NULL, size TEXT NOT NULL, price TEXT NOT NULL,
  status TEXT NOT NULL, sort_id INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS app_download (id INTEGER PRIMARY KEY, app_id INTEGER NOT NULL, customer_id INTEGER,
  visitor_id INTEGER, created TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS collection (id INTEGER PRIMARY KEY AUTOINCREMENT, customer_id INTEGER NOT NULL,
  program_type TEXT NOT NULL, program_id INTEGER NOT NULL, created TEXT NOT NULL,
  UNIQUE (customer_id, program_type, program_id));
CREATE TABLE IF NOT EXISTS review (id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL,
  program_type TEXT NOT NULL, program_id INTEGER NOT NULL, content TEXT NOT NULL, create_time TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS tip (id INTEGER PRIMARY KEY AUTOINCREMENT, customer_id INTEGER NOT NULL, program_type TEXT NOT NULL,
  program_id INTEGER NOT NULL, live_time TEXT NOT NULL, created TEXT NOT NULL,
  UNIQUE (customer_id, program_type, program_id));
CREATE TABLE IF NOT EXISTS customer_visit (id INTEGER PRIMARY KEY, customer_id INTEGER, visitor_id INTEGER,
  visit_type TEXT NOT NULL, visit_value INTEGER NOT NULL, channel_id INTEGER, tv_column_id INTEGER,
  platform_record_id INTEGER, created TEXT NOT NULL, last_visit TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS feedback (id INTEGER PRIMARY KEY, customer_id INTEGER, type TEXT NOT NULL,
  content TEXT NOT NULL, phone TEXT NOT NULL, email TEXT NOT NULL, device_desc TEXT NOT NULL, created TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS integral (id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL, reason TEXT NOT NULL,
  program_id INTEGER, score INTEGER NOT NULL, day TEXT NOT NULL, created TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS weibo_share (id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL,
  weibo_type TEXT NOT NULL, weibo_key TEXT NOT NULL, is_bind TEXT NOT NULL, created TEXT NOT NULL,
  UNIQUE (customer_id, weibo_type, weibo_key));
CREATE INDEX IF NOT EXISTS video_column ON video (column_id, play_time);
CREATE INDEX IF NOT EXISTS audio_column ON audio (column_id, play_time);
CREATE INDEX IF NOT EXISTS broadcast_slot_channel ON broadcast_slot (channel_id, start_minute);
CREATE INDEX IF NOT EXISTS review_item ON review (program_type, program_id, create_time);
`;
