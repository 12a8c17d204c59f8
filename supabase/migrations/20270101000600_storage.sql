-- Private buckets for assessment photos and profile avatars. The first folder
-- of an object path names its owner: the student_profiles id for assessment
-- photos, the user id for avatars. Objects are shown through signed URLs, which
-- need a select right on the object.

insert into storage.buckets (id, name, public)
values
  ('assessment-photos', 'assessment-photos', false),
  ('profile-avatars', 'profile-avatars', false)
on conflict (id) do update set public = false;

-- A path segment as a uuid, or null when it is not one (a cast would raise).
create function private.try_uuid(p_value text) returns uuid
language sql immutable
set search_path = ''
as $$
  select case
    when p_value ~* '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$' then p_value::uuid
  end
$$;

-- Photos are uploaded once and never overwritten, so there is no update or delete.
create policy "assessment-photos: student uploads own" on storage.objects
  for insert to authenticated
  with check (
    bucket_id = 'assessment-photos'
    and (storage.foldername(name))[1] = (select private.my_student_profile_id()::text)
  );

create policy "assessment-photos: student and linked trainer read" on storage.objects
  for select to authenticated
  using (
    bucket_id = 'assessment-photos'
    and (
      (storage.foldername(name))[1] = (select private.my_student_profile_id()::text)
      or private.is_trainer_of_profile(private.try_uuid((storage.foldername(name))[1]))
    )
  );

-- Avatars are replaced in place (upload with overwrite needs insert, update and select).
create policy "profile-avatars: owner uploads" on storage.objects
  for insert to authenticated
  with check (
    bucket_id = 'profile-avatars'
    and (storage.foldername(name))[1] = (select auth.uid()::text)
  );

create policy "profile-avatars: owner replaces" on storage.objects
  for update to authenticated
  using (
    bucket_id = 'profile-avatars'
    and (storage.foldername(name))[1] = (select auth.uid()::text)
  )
  with check (
    bucket_id = 'profile-avatars'
    and (storage.foldername(name))[1] = (select auth.uid()::text)
  );

-- Students see trainers' photos when choosing one, before any link exists.
create policy "profile-avatars: owner, linked trainer and trainers' photos are readable" on storage.objects
  for select to authenticated
  using (
    bucket_id = 'profile-avatars'
    and (
      (storage.foldername(name))[1] = (select auth.uid()::text)
      or private.is_trainer_of_user(private.try_uuid((storage.foldername(name))[1]))
      or private.is_trainer_user(private.try_uuid((storage.foldername(name))[1]))
    )
  );

revoke all on function private.try_uuid(text) from public, anon;
grant execute on function private.try_uuid(text) to authenticated, service_role;
