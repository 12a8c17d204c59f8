-- What each bucket takes: its content types and size limit, checked by the
-- storage service on every upload, and object paths of the app's own shapes.
-- Objects are served back from the backend's origin with the type they were
-- stored with, so only pictures and videos get in: never HTML, scripts or SVG
-- (a picture that can carry a script).

-- ---------------------------------------------------------------------------
-- Content types and sizes
-- ---------------------------------------------------------------------------

-- Pictures as the phone's gallery and the browser hand them over ("image/jpg"
-- is what some galleries report for a JPEG).
update storage.buckets
set allowed_mime_types = array['image/jpeg', 'image/jpg', 'image/png', 'image/webp', 'image/heic', 'image/heif', 'image/gif'],
    file_size_limit = 10 * 1024 * 1024
where id = 'profile-avatars';

update storage.buckets
set allowed_mime_types = array['image/jpeg', 'image/jpg', 'image/png', 'image/webp', 'image/heic', 'image/heif'],
    file_size_limit = 20 * 1024 * 1024
where id = 'assessment-photos';

-- The chat sends photos and videos; a video of any type only ever plays.
update storage.buckets
set allowed_mime_types = array['image/jpeg', 'image/jpg', 'image/png', 'image/webp', 'image/heic', 'image/heif', 'image/gif', 'video/*'],
    file_size_limit = 50 * 1024 * 1024
where id = 'chat-attachments';

-- ---------------------------------------------------------------------------
-- Object paths
-- ---------------------------------------------------------------------------

-- <student profile id>/<one of the student's assessments>/<view>.<extension>
drop policy "assessment-photos: student uploads own" on storage.objects;
create policy "assessment-photos: student uploads own" on storage.objects
  for insert to authenticated
  with check (
    bucket_id = 'assessment-photos'
    and array_length(storage.foldername(name), 1) = 2
    and (storage.foldername(name))[1] = (select private.my_student_profile_id()::text)
    and lower((storage.foldername(name))[2]) in (select private.my_assessment_ids()::text)
    and storage.filename(name) ~ '^(frontal|lateral_right|lateral_left|posterior)\.(jpg|jpeg|png|webp|heic)$'
  );

-- <user id>/avatar.jpg for a student, <user id>/trainer-avatar.jpg for a
-- trainer, whatever the picture's type.
drop policy "profile-avatars: owner uploads" on storage.objects;
create policy "profile-avatars: owner uploads" on storage.objects
  for insert to authenticated
  with check (
    bucket_id = 'profile-avatars'
    and array_length(storage.foldername(name), 1) = 1
    and (storage.foldername(name))[1] = (select auth.uid()::text)
    and storage.filename(name) in ('avatar.jpg', 'trainer-avatar.jpg')
  );

drop policy "profile-avatars: owner replaces" on storage.objects;
create policy "profile-avatars: owner replaces" on storage.objects
  for update to authenticated
  using (
    bucket_id = 'profile-avatars'
    and (storage.foldername(name))[1] = (select auth.uid()::text)
  )
  with check (
    bucket_id = 'profile-avatars'
    and array_length(storage.foldername(name), 1) = 1
    and (storage.foldername(name))[1] = (select auth.uid()::text)
    and storage.filename(name) in ('avatar.jpg', 'trainer-avatar.jpg')
  );

-- The student's: <chat id>/<student id>/<time in ms>-<six of 0-9 a-z>.<extension>
drop policy "chat-attachments: student uploads into own chat" on storage.objects;
create policy "chat-attachments: student uploads into own chat" on storage.objects
  for insert to authenticated
  with check (
    bucket_id = 'chat-attachments'
    and array_length(storage.foldername(name), 1) = 2
    and (storage.foldername(name))[1] = (select private.my_chat_id())
    and (storage.foldername(name))[2] = (select auth.uid()::text)
    and storage.filename(name) ~ '^[0-9]+-[0-9a-z]{6}\.[A-Za-z0-9_-]+$'
  );

-- The trainer's: <trainer user id>/<student id>/<time in ms>-foto-<time>.<extension>
-- (or video-).
drop policy "chat-attachments: trainer uploads for a linked student" on storage.objects;
create policy "chat-attachments: trainer uploads for a linked student" on storage.objects
  for insert to authenticated
  with check (
    bucket_id = 'chat-attachments'
    and (select private.my_trainer_id()) is not null
    and array_length(storage.foldername(name), 1) = 2
    and (storage.foldername(name))[1] = (select auth.uid()::text)
    and lower((storage.foldername(name))[2]) in (select private.my_student_user_ids()::text)
    and storage.filename(name) ~ '^[0-9]+-(foto|video)-[0-9]+\.[A-Za-z0-9]+$'
  );
