-- Chat, notifications and notification preferences, the chat attachments
-- bucket, the chat notification procedure and the realtime publication.
--
-- A conversation is the set of messages with one chat id:
-- "student-" + the student's user id + "-trainer-" + the trainer's trainers id.
-- Its two parties are the student and the trainer the id names; access is
-- keyed on those two halves, never on receiver_id (older rows may hold a
-- trainers id there).

create table public.messages (
  id uuid primary key default gen_random_uuid(),
  chat_id text not null check (
    chat_id ~ '^student-[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}-trainer-[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$'
  ),
  sender_id uuid not null references public.profiles (id) on delete cascade,
  receiver_id uuid not null,
  sender_role text not null check (sender_role in ('student', 'trainer')),
  sender_name text,
  content text not null check (btrim(content) <> ''),
  type text not null default 'text' check (type in ('text', 'image', 'video', 'file')),
  file_url text,
  is_read boolean not null default false,
  created_at timestamptz not null default now()
);
create index messages_chat_created_idx on public.messages (chat_id, created_at);
create index messages_sender_idx on public.messages (sender_id);

create table public.notifications (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references public.profiles (id) on delete cascade,
  -- open list: the provider shows any type and filters only the ones it knows
  type text not null,
  title text,
  message text,
  -- null is listed but not counted as unread
  is_read boolean default false,
  data jsonb,
  created_at timestamptz not null default now()
);
create index notifications_user_created_idx on public.notifications (user_id, created_at desc);
-- The writers' de-duplication lookups.
create index notifications_event_key_idx on public.notifications (user_id, type, (data ->> 'eventKey'));
create index notifications_achievement_key_idx on public.notifications (user_id, type, (data ->> 'achievementKey'));
-- At most one chat notification per message.
create unique index notifications_chat_message_key
  on public.notifications ((data ->> 'messageId')) where type = 'chat';

-- A delete event must reach only the owner's channel, which filters on
-- user_id: the old row has to carry it.
alter table public.notifications replica identity full;

-- Null (or a missing column) reads as on.
create table public.notification_preferences (
  user_id uuid primary key references public.profiles (id) on delete cascade,
  "system" boolean default true,
  workout boolean default true,
  nutrition boolean default true,
  achievement boolean default true,
  reward boolean default true,
  evaluation boolean default true,
  chat boolean default true,
  -- the phone's clock, written by the preferences screen
  updated_at timestamptz
);

-- ---------------------------------------------------------------------------
-- Helpers
-- ---------------------------------------------------------------------------

-- The two halves of a chat id; null for anything that is not one.
create function private.chat_student(p_chat_id text) returns uuid
language sql immutable
set search_path = ''
as $$
  select private.try_uuid(substring(p_chat_id from '^student-(.{36})-trainer-.{36}$'))
$$;

create function private.chat_trainer(p_chat_id text) returns uuid
language sql immutable
set search_path = ''
as $$
  select private.try_uuid(substring(p_chat_id from '^student-.{36}-trainer-(.{36})$'))
$$;

-- The caller's conversation with their current trainer, or null without one.
create function private.my_chat_id() returns text
language sql stable security definer
set search_path = ''
as $$
  select 'student-' || sp.user_id::text || '-trainer-' || sp.trainer_id::text
  from public.student_profiles sp
  where sp.user_id = (select auth.uid()) and sp.trainer_id is not null
$$;

create function private.trainer_user_id(p_trainer_id uuid) returns uuid
language sql stable security definer
set search_path = ''
as $$
  select t.user_id from public.trainers t where t.id = p_trainer_id
$$;

-- The sender's display name at send time, by the rule of each side of the chat.
create function private.chat_sender_name(p_role text) returns text
language sql stable security definer
set search_path = ''
as $$
  select case
    when p_role = 'student' then coalesce(
      nullif(p.full_name, ''),
      nullif(concat_ws(' ', nullif(p.name, ''), nullif(p.last_name, '')), ''),
      'Alumno')
    else coalesce(nullif(btrim(p.full_name), ''), nullif(btrim(p.name), ''), 'Entrenador')
  end
  from (select 1) one
  left join public.profiles p on p.id = (select auth.uid())
$$;

-- A client sends as itself: the name is taken from the sender's own profile,
-- whatever the request carried.
create function private.messages_before_insert() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if current_user in ('anon', 'authenticated') then
    new.sender_name := private.chat_sender_name(new.sender_role);
  end if;
  return new;
end;
$$;

create trigger messages_before_insert
before insert on public.messages
for each row execute function private.messages_before_insert();

-- ---------------------------------------------------------------------------
-- Chat notification
-- ---------------------------------------------------------------------------

-- The receiver's notification for a message the caller sent. The receiver is
-- worked out from the chat id, so it is always the other party. A second call
-- for the same message writes nothing.
create function public.create_chat_notification(p_message_id uuid) returns void
language plpgsql security definer
set search_path = ''
as $$
declare
  v_message public.messages;
  v_recipient uuid;
  v_route text;
  v_sender text;
  v_text text;
begin
  select * into v_message from public.messages m
  where m.id = p_message_id and m.sender_id = (select auth.uid());
  if not found then
    raise exception 'No encontramos ese mensaje entre los que enviaste.' using errcode = '42501';
  end if;

  if v_message.sender_role = 'student' then
    v_recipient := private.trainer_user_id(private.chat_trainer(v_message.chat_id));
    v_route := '/trainer/alumnos/chat/' || private.chat_student(v_message.chat_id)::text;
    v_sender := coalesce(nullif(btrim(v_message.sender_name), ''), 'Alumno');
  else
    v_recipient := private.chat_student(v_message.chat_id);
    v_route := '/(tabs)/chat';
    v_sender := coalesce(nullif(btrim(v_message.sender_name), ''), 'Entrenador');
  end if;
  -- A trainer account removed since: nobody to tell.
  if v_recipient is null or not exists (select 1 from public.profiles p where p.id = v_recipient) then
    return;
  end if;

  v_text := btrim(v_message.content);
  if char_length(v_text) > 140 then
    v_text := rtrim(left(v_text, 139)) || '…';
  end if;

  insert into public.notifications (user_id, type, title, message, is_read, data)
  values (
    v_recipient,
    'chat',
    'Nuevo mensaje de ' || v_sender,
    v_text,
    false,
    jsonb_build_object(
      'route', v_route,
      'messageId', v_message.id,
      'chatId', v_message.chat_id,
      'senderId', v_message.sender_id
    )
  )
  on conflict ((data ->> 'messageId')) where type = 'chat' do nothing;
end;
$$;

-- ---------------------------------------------------------------------------
-- Row-level security
-- ---------------------------------------------------------------------------

alter table public.messages enable row level security;
alter table public.notifications enable row level security;
alter table public.notification_preferences enable row level security;

create policy "messages: the two parties read" on public.messages
  for select to authenticated
  using (
    private.chat_student(chat_id) = (select auth.uid())
    or private.chat_trainer(chat_id) = (select private.my_trainer_id())
  );

-- The student writes only in the chat with their current trainer, to that trainer.
create policy "messages: student sends to own trainer" on public.messages
  for insert to authenticated
  with check (
    sender_id = (select auth.uid())
    and sender_role = 'student'
    and is_read = false
    and chat_id = (select private.my_chat_id())
    and receiver_id = private.trainer_user_id(private.chat_trainer(chat_id))
  );

-- The trainer writes only to a student linked to them now, under their own trainers id.
create policy "messages: trainer sends to a linked student" on public.messages
  for insert to authenticated
  with check (
    sender_id = (select auth.uid())
    and sender_role = 'trainer'
    and is_read = false
    and private.chat_trainer(chat_id) = (select private.my_trainer_id())
    and private.is_trainer_of_user(private.chat_student(chat_id))
    and receiver_id = private.chat_student(chat_id)
  );

-- Read marks: the trainer party, on the student's messages, only to true.
create policy "messages: trainer marks the student's messages read" on public.messages
  for update to authenticated
  using (sender_role = 'student' and private.chat_trainer(chat_id) = (select private.my_trainer_id()))
  with check (
    is_read = true
    and sender_role = 'student'
    and private.chat_trainer(chat_id) = (select private.my_trainer_id())
  );

create policy "notifications: own rows" on public.notifications
  for select to authenticated
  using (user_id = (select auth.uid()));

-- The app writes only its own nutrition and achievement notices; every other
-- kind comes from the backend.
create policy "notifications: own app notices" on public.notifications
  for insert to authenticated
  with check (user_id = (select auth.uid()) and type in ('nutrition', 'achievement'));

create policy "notifications: own rows marked read" on public.notifications
  for update to authenticated
  using (user_id = (select auth.uid()))
  with check (user_id = (select auth.uid()));

create policy "notifications: own rows deleted" on public.notifications
  for delete to authenticated
  using (user_id = (select auth.uid()));

create policy "notification_preferences: own row" on public.notification_preferences
  for select to authenticated
  using (user_id = (select auth.uid()));

create policy "notification_preferences: own row created" on public.notification_preferences
  for insert to authenticated
  with check (user_id = (select auth.uid()));

create policy "notification_preferences: own row changed" on public.notification_preferences
  for update to authenticated
  using (user_id = (select auth.uid()))
  with check (user_id = (select auth.uid()));

-- ---------------------------------------------------------------------------
-- Privileges
-- ---------------------------------------------------------------------------

revoke all on table public.messages, public.notifications, public.notification_preferences
  from anon, authenticated;
grant all on table public.messages, public.notifications, public.notification_preferences to service_role;

grant select on table public.messages, public.notifications, public.notification_preferences to authenticated;

grant insert (chat_id, sender_id, receiver_id, sender_role, sender_name, content, type, file_url, is_read)
  on table public.messages to authenticated;
grant update (is_read) on table public.messages to authenticated;

grant insert (user_id, type, title, message, is_read, data) on table public.notifications to authenticated;
grant update (is_read), delete on table public.notifications to authenticated;

grant insert (user_id, "system", workout, nutrition, achievement, reward, evaluation, chat, updated_at),
      update (user_id, "system", workout, nutrition, achievement, reward, evaluation, chat, updated_at)
  on table public.notification_preferences to authenticated;

-- ---------------------------------------------------------------------------
-- Realtime: each subscriber receives only the rows its select policy shows
-- ---------------------------------------------------------------------------

alter publication supabase_realtime
  add table public.messages, public.notifications, public.notification_preferences;

-- ---------------------------------------------------------------------------
-- Chat attachments
-- ---------------------------------------------------------------------------
-- Student uploads: {chat id}/{student user id}/{ms}-{random}.{ext}
-- Trainer uploads: {trainer user id}/{student user id}/{ms}-{foto|video}-{ms}.{jpg|mp4}
-- Each upload is a new object: there is no update or delete.

insert into storage.buckets (id, name, public)
values ('chat-attachments', 'chat-attachments', false)
on conflict (id) do update set public = false;

create policy "chat-attachments: student uploads into own chat" on storage.objects
  for insert to authenticated
  with check (
    bucket_id = 'chat-attachments'
    and (storage.foldername(name))[1] = (select private.my_chat_id())
    and (storage.foldername(name))[2] = (select auth.uid()::text)
  );

create policy "chat-attachments: trainer uploads for a linked student" on storage.objects
  for insert to authenticated
  with check (
    bucket_id = 'chat-attachments'
    and (select private.my_trainer_id()) is not null
    and (storage.foldername(name))[1] = (select auth.uid()::text)
    and private.is_trainer_of_user(private.try_uuid((storage.foldername(name))[2]))
  );

-- Both path shapes name the student second, and only the student or the
-- student's trainer can put an object there. The trainer reads their own
-- uploads and the student's uploads in chats under their trainers id.
create policy "chat-attachments: the two parties read" on storage.objects
  for select to authenticated
  using (
    bucket_id = 'chat-attachments'
    and (
      (storage.foldername(name))[2] = (select auth.uid()::text)
      or (storage.foldername(name))[1] = (select auth.uid()::text)
      or private.chat_trainer((storage.foldername(name))[1]) = (select private.my_trainer_id())
    )
  );

revoke all on all functions in schema private from public, anon;
grant execute on function
  private.chat_student(text),
  private.chat_trainer(text),
  private.my_chat_id(),
  private.trainer_user_id(uuid),
  private.chat_sender_name(text)
to authenticated, service_role;

revoke all on function public.create_chat_notification(uuid) from public, anon;
grant execute on function public.create_chat_notification(uuid) to authenticated, service_role;
