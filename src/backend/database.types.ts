/**
 * Gives TypeScript a compile-time picture of a Postgres schema in the shape a Supabase client uses
 * to check queries. One large type maps schema name to tables, views, functions, enums and
 * composite types, and each table has separate shapes for reading, inserting and updating, plus
 * its foreign keys. The generic helpers near the end index into that map, so callers can ask for a
 * table's shape by name instead of spelling out the path. JSON columns share one recursive type,
 * which tells callers nothing about the stored structure, so they must narrow it themselves. Apart
 * from one small constant object at the end, everything here is erased at compile time and checks
 * nothing at run time.
 */
export type Json =
  | string
  | number
  | boolean
  | null
  | { [key: string]: Json | undefined }
  | Json[]

/**
 * The lookup path is schema, then kind, then name, then shape, for example
 * Database["public"]["Tables"]["plans"]["Row"]. These types only describe the database: editing
 * one changes what the compiler accepts, not the real columns, so the two have to be changed
 * together or queries will compile and then fail or return unexpected data.
 */
export type Database = {
  public: {
    Tables: {
      achievement_progress: {
        /**
         * Row is what a full select returns. Each column is present, and "| null" marks the ones
         * that can hold NULL. Ids and timestamps appear as plain strings because results arrive as
         * JSON, so a value such as created_at must be parsed before any date arithmetic.
         */
        Row: {
          achievement_id: string
          completed_at: string | null
          created_at: string
          current_value: number
          id: string
          is_completed: boolean
          reward_unlocked: boolean
          student_id: string
        }
        /**
         * In an Insert shape a key is optional when the database can do without it, because the
         * column has a default or accepts NULL. Here only achievement_id and student_id must be
         * given. Leaving out current_value lets the database fill it, whereas passing null is a
         * type error because the column is not nullable.
         */
        Insert: {
          achievement_id: string
          completed_at?: string | null
          created_at?: string
          current_value?: number
          id?: string
          is_completed?: boolean
          reward_unlocked?: boolean
          student_id: string
        }
        /**
         * In an Update shape all keys are optional, since an update sends just the columns to
         * change. Omitting completed_at leaves the stored value alone, while sending null clears
         * it. An empty object also type-checks, so the compiler will not notice an update that
         * changes nothing.
         */
        Update: {
          achievement_id?: string
          completed_at?: string | null
          created_at?: string
          current_value?: number
          id?: string
          is_completed?: boolean
          reward_unlocked?: boolean
          student_id?: string
        }
        /**
         * Relationships lists the foreign keys as literal types. The Supabase client reads them to
         * type embedded selects, such as fetching the achievement along with its progress row. The
         * constraint name, columns and target must match the database for that inference to work.
         */
        Relationships: [
          {
            foreignKeyName: "achievement_progress_achievement_id_fkey"
            columns: ["achievement_id"]
            referencedRelation: "achievements"
            referencedColumns: ["id"]
          },
          {
            foreignKeyName: "achievement_progress_student_id_fkey"
            columns: ["student_id"]
            /**
             * student_id points at profiles.id, not at student_profiles.id. Both ids are plain
             * strings, so mixing them up compiles without complaint and only shows up as a foreign
             * key error or an empty result.
             */
            referencedRelation: "profiles"
            referencedColumns: ["id"]
          },
        ]
      }
      achievements: {
        Row: {
          category: string | null
          created_at: string
          description: string | null
          icon: string | null
          id: string
          key: string
          name: string | null
          reward_type: string | null
          reward_value: number | null
          target_value: number
        }
        /**
         * Only key and target_value are mandatory for a new achievement. The display texts and the
         * reward columns may be left out, so code that shows an achievement has to cope with a
         * null name, description or icon.
         */
        Insert: {
          category?: string | null
          created_at?: string
          description?: string | null
          icon?: string | null
          id?: string
          key: string
          name?: string | null
          reward_type?: string | null
          reward_value?: number | null
          target_value: number
        }
        Update: {
          category?: string | null
          created_at?: string
          description?: string | null
          icon?: string | null
          id?: string
          key?: string
          name?: string | null
          reward_type?: string | null
          reward_value?: number | null
          target_value?: number
        }
        /**
         * An empty tuple means this table has no foreign keys of its own. Other tables still point
         * here: achievement_progress and rewards both reference achievements.id, and those links
         * are declared on their side.
         */
        Relationships: []
      }
      anamneses: {
        /**
         * The list columns are non-null arrays, so code can loop over allergies or medications
         * without a null check. The single-value columns are mostly nullable and do need one.
         * current_pain and pain_level are typed independently, so a row with current_pain true and
         * pain_level null is valid as far as the compiler knows.
         */
        Row: {
          allergies: string[]
          assessment_id: string
          created_at: string
          current_pain: boolean
          general_health: string | null
          id: string
          lifestyle: Json | null
          main_goal: string | null
          medical_conditions: string[]
          medications: string[]
          pain_description: string | null
          pain_level: number | null
          risk_flags: string[]
          secondary_goals: string[]
          sports_history: string | null
          student_profile_id: string
          surgeries: string[]
          trainer_summary: string | null
        }
        /**
         * Both assessment_id and student_profile_id are required. The assessment row carries a
         * student_profile_id as well, and the compiler cannot tell whether the two agree, so the
         * caller should take both values from the same assessment.
         */
        Insert: {
          allergies?: string[]
          assessment_id: string
          created_at?: string
          current_pain?: boolean
          general_health?: string | null
          id?: string
          lifestyle?: Json | null
          main_goal?: string | null
          medical_conditions?: string[]
          medications?: string[]
          pain_description?: string | null
          pain_level?: number | null
          risk_flags?: string[]
          secondary_goals?: string[]
          sports_history?: string | null
          student_profile_id: string
          surgeries?: string[]
          trainer_summary?: string | null
        }
        Update: {
          allergies?: string[]
          assessment_id?: string
          created_at?: string
          current_pain?: boolean
          general_health?: string | null
          id?: string
          lifestyle?: Json | null
          main_goal?: string | null
          medical_conditions?: string[]
          medications?: string[]
          pain_description?: string | null
          pain_level?: number | null
          risk_flags?: string[]
          secondary_goals?: string[]
          sports_history?: string | null
          student_profile_id?: string
          surgeries?: string[]
          trainer_summary?: string | null
        }
        Relationships: [
          {
            foreignKeyName: "anamneses_assessment_id_fkey"
            columns: ["assessment_id"]
            referencedRelation: "assessments"
            referencedColumns: ["id"]
          },
          {
            foreignKeyName: "anamneses_student_profile_id_fkey"
            columns: ["student_profile_id"]
            /**
             * This link goes to student_profiles, unlike the student_id columns elsewhere, which
             * go to profiles. To get from an anamnesis to the person's name, go through
             * student_profiles.user_id to profiles.id.
             */
            referencedRelation: "student_profiles"
            referencedColumns: ["id"]
          },
        ]
      }
      assessment_functional: {
        /**
         * The findings are nullable free text with no union of allowed values, so code that
         * compares them with fixed words gets no help from the compiler when a word is misspelled.
         * The student is not stored here and is reached through assessment_id.
         */
        Row: {
          assessment_id: string
          created_at: string
          id: string
          mobility: string | null
          movement_control: string | null
          observations: string | null
          stability: string | null
          training_experience: string | null
        }
        Insert: {
          assessment_id: string
          created_at?: string
          id?: string
          mobility?: string | null
          movement_control?: string | null
          observations?: string | null
          stability?: string | null
          training_experience?: string | null
        }
        Update: {
          assessment_id?: string
          created_at?: string
          id?: string
          mobility?: string | null
          movement_control?: string | null
          observations?: string | null
          stability?: string | null
          training_experience?: string | null
        }
        Relationships: [
          {
            foreignKeyName: "assessment_functional_assessment_id_fkey"
            columns: ["assessment_id"]
            referencedRelation: "assessments"
            referencedColumns: ["id"]
          },
        ]
      }
      assessment_postural_views: {
        /**
         * A row belongs to one assessment and one value of view, so an assessment with several
         * views takes several rows. The view name is an unrestricted string. findings, markers and
         * plumb_line are loose JSON whose layout is agreed between the code that writes them and
         * the code that reads them.
         */
        Row: {
          assessment_id: string
          created_at: string
          findings: Json | null
          id: string
          markers: Json | null
          photo_url: string | null
          plumb_line: Json | null
          trainer_observation: string | null
          view: string
        }
        /**
         * assessment_id and view are the only required keys, so a row can be created first and its
         * photo, markers and observations filled in by later updates. Readers therefore have to
         * accept rows in which those columns are still null.
         */
        Insert: {
          assessment_id: string
          created_at?: string
          findings?: Json | null
          id?: string
          markers?: Json | null
          photo_url?: string | null
          plumb_line?: Json | null
          trainer_observation?: string | null
          view: string
        }
        Update: {
          assessment_id?: string
          created_at?: string
          findings?: Json | null
          id?: string
          markers?: Json | null
          photo_url?: string | null
          plumb_line?: Json | null
          trainer_observation?: string | null
          view?: string
        }
        Relationships: [
          {
            foreignKeyName: "assessment_postural_views_assessment_id_fkey"
            columns: ["assessment_id"]
            referencedRelation: "assessments"
            referencedColumns: ["id"]
          },
        ]
      }
      assessment_results: {
        /**
         * Most of the result is nullable JSON, so a field such as priorities could be a list, an
         * object, a scalar or null. Check the actual shape before indexing into it. Changing what
         * gets written raises no compile error in readers, and rows stored earlier keep their old
         * layout.
         */
        Row: {
          assessment_id: string
          clinical_modules: Json | null
          created_at: string
          engine_version: string | null
          exercise_exclusions: Json | null
          exercise_recommendations: Json | null
          hypotheses: Json | null
          id: string
          interpretation: string | null
          prescriptions: Json | null
          priorities: Json | null
          recommendations: Json | null
          session_plan: Json | null
        }
        /**
         * Only assessment_id is compulsory, which lets a partial result be stored. engine_version
         * is optional too, so code that chooses how to read the JSON by version needs a branch for
         * null.
         */
        Insert: {
          assessment_id: string
          clinical_modules?: Json | null
          created_at?: string
          engine_version?: string | null
          exercise_exclusions?: Json | null
          exercise_recommendations?: Json | null
          hypotheses?: Json | null
          id?: string
          interpretation?: string | null
          prescriptions?: Json | null
          priorities?: Json | null
          recommendations?: Json | null
          session_plan?: Json | null
        }
        Update: {
          assessment_id?: string
          clinical_modules?: Json | null
          created_at?: string
          engine_version?: string | null
          exercise_exclusions?: Json | null
          exercise_recommendations?: Json | null
          hypotheses?: Json | null
          id?: string
          interpretation?: string | null
          prescriptions?: Json | null
          priorities?: Json | null
          recommendations?: Json | null
          session_plan?: Json | null
        }
        Relationships: [
          {
            foreignKeyName: "assessment_results_assessment_id_fkey"
            columns: ["assessment_id"]
            referencedRelation: "assessments"
            referencedColumns: ["id"]
          },
        ]
      }
      assessment_somatotype: {
        /**
         * The three components are separate nullable numbers and type is a separate nullable
         * string. Nothing here ties them together, so a row can hold a type without its
         * components, or some of the components without the others.
         */
        Row: {
          assessment_id: string
          created_at: string
          ectomorph: number | null
          endomorph: number | null
          id: string
          mesomorph: number | null
          type: string | null
        }
        Insert: {
          assessment_id: string
          created_at?: string
          ectomorph?: number | null
          endomorph?: number | null
          id?: string
          mesomorph?: number | null
          type?: string | null
        }
        Update: {
          assessment_id?: string
          created_at?: string
          ectomorph?: number | null
          endomorph?: number | null
          id?: string
          mesomorph?: number | null
          type?: string | null
        }
        Relationships: [
          {
            foreignKeyName: "assessment_somatotype_assessment_id_fkey"
            columns: ["assessment_id"]
            referencedRelation: "assessments"
            referencedColumns: ["id"]
          },
        ]
      }
      assessments: {
        /**
         * This is the parent row for the anamnesis, functional, postural, result and somatotype
         * tables, each of which refers back to it through assessment_id. Deleting or re-keying an
         * assessment therefore concerns five other tables. How the database reacts to a delete is
         * not expressed in these types.
         */
        Row: {
          assessment_date: string | null
          assessment_type: string
          created_at: string
          energy_level: number | null
          id: string
          pain_level: number | null
          sleep_quality: number | null
          status: string
          stress_level: number | null
          student_profile_id: string
          trainer_notes: string | null
          updated_at: string
        }
        /**
         * student_profile_id alone is enough to create an assessment. assessment_type and status
         * are non-null in Row but optional here, so the database supplies their starting values.
         * Read the inserted row back if the code needs to know them.
         */
        Insert: {
          assessment_date?: string | null
          assessment_type?: string
          created_at?: string
          energy_level?: number | null
          id?: string
          pain_level?: number | null
          sleep_quality?: number | null
          status?: string
          stress_level?: number | null
          student_profile_id: string
          trainer_notes?: string | null
          updated_at?: string
        }
        Update: {
          assessment_date?: string | null
          assessment_type?: string
          created_at?: string
          energy_level?: number | null
          id?: string
          pain_level?: number | null
          sleep_quality?: number | null
          status?: string
          stress_level?: number | null
          student_profile_id?: string
          trainer_notes?: string | null
          updated_at?: string
        }
        Relationships: [
          {
            foreignKeyName: "assessments_student_profile_id_fkey"
            columns: ["student_profile_id"]
            referencedRelation: "student_profiles"
            referencedColumns: ["id"]
          },
        ]
      }
      body_measurements: {
        /**
         * Each measurement is nullable on its own, so an entry may record weight alone. Code that
         * compares two entries has to skip a column that is null in either one instead of treating
         * it as zero.
         */
        Row: {
          body_fat: number | null
          chest: number | null
          created_at: string
          date: string
          hips: number | null
          id: string
          muscle_mass: number | null
          student_id: string
          waist: number | null
          weight: number | null
        }
        /**
         * date must be given here, in contrast to load_records and workout_sessions, where it is
         * optional. Sending only date and student_id is accepted and yields an entry with no
         * measurements.
         */
        Insert: {
          body_fat?: number | null
          chest?: number | null
          created_at?: string
          date: string
          hips?: number | null
          id?: string
          muscle_mass?: number | null
          student_id: string
          waist?: number | null
          weight?: number | null
        }
        Update: {
          body_fat?: number | null
          chest?: number | null
          created_at?: string
          date?: string
          hips?: number | null
          id?: string
          muscle_mass?: number | null
          student_id?: string
          waist?: number | null
          weight?: number | null
        }
        Relationships: [
          {
            foreignKeyName: "body_measurements_student_id_fkey"
            columns: ["student_id"]
            referencedRelation: "profiles"
            referencedColumns: ["id"]
          },
        ]
      }
      exercises: {
        /**
         * muscles and secondary_muscles can be null as well as empty, unlike the array columns in
         * anamneses. Use a fallback such as an empty list before calling array methods.
         * muscle_group is a separate single string and is not tied to the arrays by type.
         */
        Row: {
          created_at: string
          description: string | null
          equipment: string | null
          id: string
          image_url: string | null
          muscle_group: string | null
          muscles: string[] | null
          name: string
          secondary_muscles: string[] | null
          technique: string | null
          video_url: string | null
        }
        Insert: {
          created_at?: string
          description?: string | null
          equipment?: string | null
          id?: string
          image_url?: string | null
          muscle_group?: string | null
          muscles?: string[] | null
          name: string
          secondary_muscles?: string[] | null
          technique?: string | null
          video_url?: string | null
        }
        Update: {
          created_at?: string
          description?: string | null
          equipment?: string | null
          id?: string
          image_url?: string | null
          muscle_group?: string | null
          muscles?: string[] | null
          name?: string
          secondary_muscles?: string[] | null
          technique?: string | null
          video_url?: string | null
        }
        Relationships: []
      }
      load_records: {
        /**
         * One row stands for one set: session_id, exercise_id and set_number together say which
         * set it was. All columns are non-null, so totals can be computed from reps, weight and
         * volume without null checks.
         */
        Row: {
          created_at: string
          date: string
          exercise_id: string
          id: string
          reps: number
          rpe: number
          session_id: string
          set_number: number
          student_id: string
          volume: number
          weight: number
        }
        /**
         * volume has no optional mark, so the caller must work it out and send it along with reps
         * and weight. The compiler does not check that the three numbers fit together, and an
         * update that changes reps or weight alone leaves the stored volume as it was.
         */
        Insert: {
          created_at?: string
          date?: string
          exercise_id: string
          id?: string
          reps: number
          rpe?: number
          session_id: string
          set_number: number
          /**
           * Optional here but non-null in Row, so the database fills student_id when it is left
           * out. Code that writes a record for someone else should pass the id explicitly and not
           * rely on the value the database picks.
           */
          student_id?: string
          volume: number
          weight: number
        }
        Update: {
          created_at?: string
          date?: string
          exercise_id?: string
          id?: string
          reps?: number
          rpe?: number
          session_id?: string
          set_number?: number
          student_id?: string
          volume?: number
          weight?: number
        }
        Relationships: [
          {
            foreignKeyName: "load_records_exercise_id_fkey"
            columns: ["exercise_id"]
            referencedRelation: "exercises"
            referencedColumns: ["id"]
          },
          {
            foreignKeyName: "load_records_session_id_fkey"
            columns: ["session_id"]
            referencedRelation: "workout_sessions"
            referencedColumns: ["id"]
          },
          {
            foreignKeyName: "load_records_student_id_fkey"
            columns: ["student_id"]
            referencedRelation: "profiles"
            referencedColumns: ["id"]
          },
        ]
      }
      messages: {
        /**
         * Sender and receiver are both stored on the message, next to a chat_id that groups
         * messages. sender_name and sender_role sit on the row itself, so a message can be shown
         * without joining profiles, but a later change to the profile is not reflected here by
         * anything in these types.
         */
        Row: {
          chat_id: string
          content: string
          created_at: string
          file_url: string | null
          id: string
          is_read: boolean
          receiver_id: string
          sender_id: string
          sender_name: string | null
          sender_role: string
          type: string
        }
        /**
         * content is required even when file_url is given, so a message that is only an attachment
         * still has to send a string. is_read and type may be omitted and are then set by the
         * database.
         */
        Insert: {
          chat_id: string
          content: string
          created_at?: string
          file_url?: string | null
          id?: string
          is_read?: boolean
          receiver_id: string
          sender_id: string
          sender_name?: string | null
          sender_role: string
          type?: string
        }
        Update: {
          chat_id?: string
          content?: string
          created_at?: string
          file_url?: string | null
          id?: string
          is_read?: boolean
          receiver_id?: string
          sender_id?: string
          sender_name?: string | null
          sender_role?: string
          type?: string
        }
        Relationships: [
          {
            /**
             * Only sender_id is declared as a relationship. An embedded select can therefore be
             * typed for the sender's profile, while the receiver's profile has to be fetched with
             * a separate query on receiver_id.
             */
            foreignKeyName: "messages_sender_id_fkey"
            columns: ["sender_id"]
            referencedRelation: "profiles"
            referencedColumns: ["id"]
          },
        ]
      }
      notification_preferences: {
        /**
         * There is no id column: a row is addressed by user_id. Each switch has three states,
         * true, false and null, so a plain truthiness test treats null as off. Callers must decide
         * what an unset preference means and apply the same choice everywhere.
         */
        Row: {
          achievement: boolean | null
          chat: boolean | null
          evaluation: boolean | null
          nutrition: boolean | null
          reward: boolean | null
          system: boolean | null
          updated_at: string | null
          user_id: string
          workout: boolean | null
        }
        Insert: {
          achievement?: boolean | null
          chat?: boolean | null
          evaluation?: boolean | null
          nutrition?: boolean | null
          reward?: boolean | null
          system?: boolean | null
          updated_at?: string | null
          user_id: string
          workout?: boolean | null
        }
        Update: {
          achievement?: boolean | null
          chat?: boolean | null
          evaluation?: boolean | null
          nutrition?: boolean | null
          reward?: boolean | null
          system?: boolean | null
          updated_at?: string | null
          user_id?: string
          workout?: boolean | null
        }
        Relationships: [
          {
            foreignKeyName: "notification_preferences_user_id_fkey"
            columns: ["user_id"]
            referencedRelation: "profiles"
            referencedColumns: ["id"]
          },
        ]
      }
      notifications: {
        /**
         * is_read is nullable here, unlike in messages. A filter for is_read equal to false does
         * not match rows holding NULL in SQL, so an unread count has to say explicitly how null is
         * to be treated. title and message can be null too.
         */
        Row: {
          created_at: string
          data: Json | null
          id: string
          is_read: boolean | null
          message: string | null
          title: string | null
          type: string
          user_id: string
        }
        /**
         * type and user_id are the only required keys. The data column is untyped JSON, so whoever
         * reads it should check the notification's type first and then validate the fields
         * expected for that type.
         */
        Insert: {
          created_at?: string
          data?: Json | null
          id?: string
          is_read?: boolean | null
          message?: string | null
          title?: string | null
          type: string
          user_id: string
        }
        Update: {
          created_at?: string
          data?: Json | null
          id?: string
          is_read?: boolean | null
          message?: string | null
          title?: string | null
          type?: string
          user_id?: string
        }
        Relationships: [
          {
            foreignKeyName: "notifications_user_id_fkey"
            columns: ["user_id"]
            referencedRelation: "profiles"
            referencedColumns: ["id"]
          },
        ]
      }
      nutrition_daily_logs: {
        /**
         * A daily log can name a plan and also carry JSON snapshots of the plan and its targets.
         * Data held in the row does not change when the plan rows are edited, while following
         * nutrition_plan_id gives the plan as it is now. The plan id and the snapshots are
         * nullable independently, so a reader needs a path for each being absent.
         */
        Row: {
          created_at: string
          id: string
          log_date: string
          notes: string
          nutrition_plan_id: string | null
          plan_snapshot: Json | null
          snapshot_created_at: string | null
          snapshot_version: number | null
          student_id: string
          targets_snapshot: Json | null
          updated_at: string
          water_consumed_ml: number
        }
        /**
         * log_date and student_id are enough to open a log. water_consumed_ml and notes are
         * non-null with database defaults, so after an insert without them they still read back as
         * a number and a string.
         */
        Insert: {
          created_at?: string
          id?: string
          log_date: string
          notes?: string
          nutrition_plan_id?: string | null
          plan_snapshot?: Json | null
          snapshot_created_at?: string | null
          snapshot_version?: number | null
          student_id: string
          targets_snapshot?: Json | null
          updated_at?: string
          water_consumed_ml?: number
        }
        Update: {
          created_at?: string
          id?: string
          log_date?: string
          notes?: string
          nutrition_plan_id?: string | null
          plan_snapshot?: Json | null
          snapshot_created_at?: string | null
          snapshot_version?: number | null
          student_id?: string
          targets_snapshot?: Json | null
          updated_at?: string
          water_consumed_ml?: number
        }
        Relationships: [
          {
            foreignKeyName: "nutrition_daily_logs_nutrition_plan_id_fkey"
            columns: ["nutrition_plan_id"]
            referencedRelation: "nutrition_plans"
            referencedColumns: ["id"]
          },
          {
            foreignKeyName: "nutrition_daily_logs_student_id_fkey"
            columns: ["student_id"]
            referencedRelation: "profiles"
            referencedColumns: ["id"]
          },
        ]
      }
      nutrition_meal_items: {
        /**
         * quantity is always present, but calories and the macronutrient grams may be null. Null
         * is not the same as zero, so when totals are added up the code must choose whether to
         * skip such an item or mark the total as incomplete.
         */
        Row: {
          calories: number | null
          carbs_g: number | null
          created_at: string
          display_name: string
          fat_g: number | null
          food_name: string
          id: string
          item_order: number
          meal_id: string
          notes: string
          protein_g: number | null
          quantity: number
          unit: string
          updated_at: string
          usda_food_name: string | null
        }
        /**
         * display_name and food_name are separate and both required, while usda_food_name is
         * optional. item_order has no default, so the caller assigns the position. These types do
         * not show whether the database rejects two items with the same position.
         */
        Insert: {
          calories?: number | null
          carbs_g?: number | null
          created_at?: string
          display_name: string
          fat_g?: number | null
          food_name: string
          id?: string
          item_order: number
          meal_id: string
          notes?: string
          protein_g?: number | null
          quantity: number
          unit?: string
          updated_at?: string
          usda_food_name?: string | null
        }
        Update: {
          calories?: number | null
          carbs_g?: number | null
          created_at?: string
          display_name?: string
          fat_g?: number | null
          food_name?: string
          id?: string
          item_order?: number
          meal_id?: string
          notes?: string
          protein_g?: number | null
          quantity?: number
          unit?: string
          updated_at?: string
          usda_food_name?: string | null
        }
        Relationships: [
          {
            foreignKeyName: "nutrition_meal_items_meal_id_fkey"
            columns: ["meal_id"]
            referencedRelation: "nutrition_meals"
            referencedColumns: ["id"]
          },
        ]
      }
      nutrition_meal_logs: {
        /**
         * This row joins one meal to one daily log and has no student column. To find whose log it
         * is, follow daily_log_id to nutrition_daily_logs and read student_id there.
         */
        Row: {
          completed: boolean
          completed_at: string | null
          created_at: string
          daily_log_id: string
          id: string
          meal_id: string
          meal_snapshot: Json | null
          notes: string
          snapshot_created_at: string | null
          snapshot_version: number | null
          updated_at: string
        }
        Insert: {
          /**
           * completed and completed_at are set independently. An update that marks a meal as done
           * should send both, and one that reverts it should send completed false with
           * completed_at null, since omitting the timestamp would leave the old one in place.
           */
          completed?: boolean
          completed_at?: string | null
          created_at?: string
          daily_log_id: string
          id?: string
          meal_id: string
          meal_snapshot?: Json | null
          notes?: string
          snapshot_created_at?: string | null
          snapshot_version?: number | null
          updated_at?: string
        }
        Update: {
          completed?: boolean
          completed_at?: string | null
          created_at?: string
          daily_log_id?: string
          id?: string
          meal_id?: string
          meal_snapshot?: Json | null
          notes?: string
          snapshot_created_at?: string | null
          snapshot_version?: number | null
          updated_at?: string
        }
        Relationships: [
          {
            foreignKeyName: "nutrition_meal_logs_daily_log_id_fkey"
            columns: ["daily_log_id"]
            referencedRelation: "nutrition_daily_logs"
            referencedColumns: ["id"]
          },
          {
            foreignKeyName: "nutrition_meal_logs_meal_id_fkey"
            columns: ["meal_id"]
            referencedRelation: "nutrition_meals"
            referencedColumns: ["id"]
          },
        ]
      }
      nutrition_meals: {
        /**
         * Meals hang off a plan, and their items hang off them through meal_id. scheduled_time can
         * be null while meal_order cannot, so meal_order is the column to sort by when a complete
         * ordering is needed.
         */
        Row: {
          created_at: string
          id: string
          meal_order: number
          name: string
          notes: string
          nutrition_plan_id: string
          scheduled_time: string | null
          updated_at: string
        }
        Insert: {
          created_at?: string
          id?: string
          meal_order: number
          name: string
          notes?: string
          nutrition_plan_id: string
          scheduled_time?: string | null
          updated_at?: string
        }
        Update: {
          created_at?: string
          id?: string
          meal_order?: number
          name?: string
          notes?: string
          nutrition_plan_id?: string
          scheduled_time?: string | null
          updated_at?: string
        }
        Relationships: [
          {
            foreignKeyName: "nutrition_meals_nutrition_plan_id_fkey"
            columns: ["nutrition_plan_id"]
            referencedRelation: "nutrition_plans"
            referencedColumns: ["id"]
          },
        ]
      }
      nutrition_plans: {
        /**
         * The targets are nullable, so progress such as water_consumed_ml against water_target_ml
         * needs a null check, and a zero check before dividing. end_date is required here, while a
         * training plan in the plans table may have none.
         */
        Row: {
          calorie_target: number | null
          carbs_target_g: number | null
          created_at: string
          description: string
          end_date: string
          fat_target_g: number | null
          goal: string
          id: string
          name: string
          notes: string
          nutritionist_id: string | null
          protein_target_g: number | null
          start_date: string
          status: string
          student_id: string
          updated_at: string
          water_target_ml: number | null
        }
        Insert: {
          calorie_target?: number | null
          carbs_target_g?: number | null
          created_at?: string
          description?: string
          end_date: string
          fat_target_g?: number | null
          goal: string
          id?: string
          name: string
          notes?: string
          nutritionist_id?: string | null
          protein_target_g?: number | null
          start_date: string
          status?: string
          student_id: string
          updated_at?: string
          water_target_ml?: number | null
        }
        Update: {
          calorie_target?: number | null
          carbs_target_g?: number | null
          created_at?: string
          description?: string
          end_date?: string
          fat_target_g?: number | null
          goal?: string
          id?: string
          name?: string
          notes?: string
          nutritionist_id?: string | null
          protein_target_g?: number | null
          start_date?: string
          status?: string
          student_id?: string
          updated_at?: string
          water_target_ml?: number | null
        }
        Relationships: [
          {
            /**
             * Two foreign keys from this table lead to profiles, one for the nutritionist and one
             * for the student. An embedded select that just names profiles is ambiguous, so the
             * query has to pick a link, for example with this constraint name. Renaming the
             * constraint in the database would break such queries.
             */
            foreignKeyName: "nutrition_plans_nutritionist_id_fkey"
            columns: ["nutritionist_id"]
            referencedRelation: "profiles"
            referencedColumns: ["id"]
          },
          {
            foreignKeyName: "nutrition_plans_student_id_fkey"
            columns: ["student_id"]
            referencedRelation: "profiles"
            referencedColumns: ["id"]
          },
        ]
      }
      personal_records: {
        /**
         * A record keeps the old and new values side by side, and all of them are nullable, as for
         * a first record with nothing before it. improvement_percent is stored separately, so it
         * does not follow if the weights or reps are changed later.
         */
        Row: {
          date: string
          exercise_id: string
          exercise_name: string | null
          id: string
          improvement_percent: number | null
          new_reps: number | null
          new_weight: number | null
          previous_reps: number | null
          previous_weight: number | null
          student_id: string
        }
        Insert: {
          date?: string
          exercise_id: string
          exercise_name?: string | null
          id?: string
          improvement_percent?: number | null
          new_reps?: number | null
          new_weight?: number | null
          previous_reps?: number | null
          previous_weight?: number | null
          student_id?: string
        }
        Update: {
          date?: string
          exercise_id?: string
          exercise_name?: string | null
          id?: string
          improvement_percent?: number | null
          new_reps?: number | null
          new_weight?: number | null
          previous_reps?: number | null
          previous_weight?: number | null
          student_id?: string
        }
        /**
         * The student is the only declared link. exercise_id has no relationship entry, so an
         * embedded select of the exercise is not typed from here. exercise_name on the row gives a
         * label without a second query, but it may be null.
         */
        Relationships: [
          {
            foreignKeyName: "personal_records_student_id_fkey"
            columns: ["student_id"]
            referencedRelation: "profiles"
            referencedColumns: ["id"]
          },
        ]
      }
      plans: {
        /**
         * current_week is nullable while total_weeks is not, so progress through a plan needs a
         * fallback before dividing one by the other. Nothing in the types keeps current_week at or
         * below total_weeks.
         */
        Row: {
          created_at: string
          current_week: number | null
          description: string
          end_date: string | null
          goal: string | null
          id: string
          name: string
          start_date: string | null
          status: string
          student_id: string
          total_weeks: number
          trainer_id: string | null
          updated_at: string
        }
        /**
         * name, student_id and total_weeks are required. trainer_id may be left out, so a plan can
         * exist without a trainer, and screens that show the trainer have to handle that case.
         */
        Insert: {
          created_at?: string
          current_week?: number | null
          description?: string
          end_date?: string | null
          goal?: string | null
          id?: string
          name: string
          start_date?: string | null
          status?: string
          student_id: string
          total_weeks: number
          trainer_id?: string | null
          updated_at?: string
        }
        Update: {
          created_at?: string
          current_week?: number | null
          description?: string
          end_date?: string | null
          goal?: string | null
          id?: string
          name?: string
          start_date?: string | null
          status?: string
          student_id?: string
          total_weeks?: number
          trainer_id?: string | null
          updated_at?: string
        }
        Relationships: [
          {
            foreignKeyName: "plans_student_id_fkey"
            columns: ["student_id"]
            referencedRelation: "profiles"
            referencedColumns: ["id"]
          },
          {
            /**
             * trainer_id holds trainers.id, which is a different value from the trainer's own
             * profile id. Given a logged-in user's id, first look up the trainers row by user_id
             * and then use its id here.
             */
            foreignKeyName: "plans_trainer_id_fkey"
            columns: ["trainer_id"]
            referencedRelation: "trainers"
            referencedColumns: ["id"]
          },
        ]
      }
      profiles: {
        /**
         * This is the common account row that students, trainers and nutritionists lead back to.
         * role is a plain string, so comparisons with role names are not checked by the compiler.
         * full_name, name and last_name are separate nullable columns, so a display name needs a
         * fallback order.
         */
        Row: {
          avatar_url: string | null
          created_at: string
          email: string | null
          full_name: string | null
          id: string
          last_name: string | null
          name: string | null
          role: string
          updated_at: string
        }
        Insert: {
          avatar_url?: string | null
          created_at?: string
          email?: string | null
          full_name?: string | null
          /**
           * Unlike the other tables that have an id, this one requires it on insert, so the caller
           * supplies the value instead of letting the database create one. It is also the value
           * that the user_id and student_id foreign keys refer to.
           */
          id: string
          last_name?: string | null
          name?: string | null
          role?: string
          updated_at?: string
        }
        Update: {
          avatar_url?: string | null
          created_at?: string
          email?: string | null
          full_name?: string | null
          id?: string
          last_name?: string | null
          name?: string | null
          role?: string
          updated_at?: string
        }
        Relationships: []
      }
      rewards: {
        /**
         * used_at is null until a use is recorded, and status is stored separately as free text.
         * Code that redeems a reward should change both in the same update. expires_at is always
         * present, so an expiry check needs no null branch.
         */
        Row: {
          achievement_id: string
          code: string
          discount_percent: number
          expires_at: string
          id: string
          obtained_at: string
          status: string
          student_id: string
          used_at: string | null
        }
        /**
         * code and discount_percent must come from the caller, while obtained_at, expires_at and
         * status have database defaults. Omit expires_at to get the default lifetime, because null
         * is not accepted for it.
         */
        Insert: {
          achievement_id: string
          code: string
          discount_percent: number
          expires_at?: string
          id?: string
          obtained_at?: string
          status?: string
          student_id: string
          used_at?: string | null
        }
        Update: {
          achievement_id?: string
          code?: string
          discount_percent?: number
          expires_at?: string
          id?: string
          obtained_at?: string
          status?: string
          student_id?: string
          used_at?: string | null
        }
        Relationships: [
          {
            foreignKeyName: "rewards_achievement_id_fkey"
            columns: ["achievement_id"]
            referencedRelation: "achievements"
            referencedColumns: ["id"]
          },
          {
            foreignKeyName: "rewards_student_id_fkey"
            columns: ["student_id"]
            referencedRelation: "profiles"
            referencedColumns: ["id"]
          },
        ]
      }
      student_profiles: {
        /**
         * Two ids matter here: id names this profile row and is what assessments and anamneses
         * reference, while user_id is the account id that other tables store as student_id.
         * Passing one where the other is expected compiles, since both are strings.
         */
        Row: {
          activity_level: string | null
          biological_sex: string | null
          birth_date: string | null
          created_at: string
          current_streak: number
          goal: string | null
          height: number | null
          id: string
          korvessa_score: number
          plan_id: string | null
          trainer_id: string | null
          updated_at: string
          user_id: string
          weight: number | null
        }
        /**
         * user_id is the only required key, so a profile can be created before the student has a
         * trainer, a plan or body data. Calculations from height, weight or birth_date must
         * therefore accept null.
         */
        Insert: {
          activity_level?: string | null
          biological_sex?: string | null
          birth_date?: string | null
          created_at?: string
          current_streak?: number
          goal?: string | null
          height?: number | null
          id?: string
          korvessa_score?: number
          plan_id?: string | null
          trainer_id?: string | null
          updated_at?: string
          user_id: string
          weight?: number | null
        }
        Update: {
          activity_level?: string | null
          biological_sex?: string | null
          birth_date?: string | null
          created_at?: string
          current_streak?: number
          goal?: string | null
          height?: number | null
          id?: string
          korvessa_score?: number
          plan_id?: string | null
          trainer_id?: string | null
          updated_at?: string
          user_id?: string
          weight?: number | null
        }
        Relationships: [
          {
            /**
             * This link and plans.student_id run in opposite directions: the profile names one
             * plan, and each plan names its student. A plan needs an existing account but not this
             * pointer, so create the plan first and set plan_id afterwards. Moving the pointer
             * does not alter the student's other plans.
             */
            foreignKeyName: "student_profiles_plan_id_fkey"
            columns: ["plan_id"]
            referencedRelation: "plans"
            referencedColumns: ["id"]
          },
          {
            foreignKeyName: "student_profiles_trainer_id_fkey"
            columns: ["trainer_id"]
            referencedRelation: "trainers"
            referencedColumns: ["id"]
          },
          {
            foreignKeyName: "student_profiles_user_id_fkey"
            columns: ["user_id"]
            referencedRelation: "profiles"
            referencedColumns: ["id"]
          },
        ]
      }
      supplementation_history: {
        /**
         * Each entry records an action on a supplementation item with the data before and after.
         * previous_data may be null, which suits an action with no earlier state. The student is
         * stored here as well as on the item, so history can be filtered by student without a
         * join.
         */
        Row: {
          action: string
          id: string
          /**
           * NonNullable removes null only at the top level of the JSON value. An object such as {
           * "quantity": null } is still accepted, so readers have to check the inner fields just
           * as they do for other JSON columns.
           */
          new_data: NonNullable<Json>
          performed_at: string
          performed_by: string
          previous_data: Json | null
          student_id: string
          supplementation_id: string
        }
        Insert: {
          action: string
          id?: string
          new_data: NonNullable<Json>
          performed_at?: string
          performed_by: string
          previous_data?: Json | null
          student_id: string
          supplementation_id: string
        }
        Update: {
          action?: string
          id?: string
          new_data?: NonNullable<Json>
          performed_at?: string
          performed_by?: string
          previous_data?: Json | null
          student_id?: string
          supplementation_id?: string
        }
        Relationships: [
          {
            foreignKeyName: "supplementation_history_student_id_fkey"
            columns: ["student_id"]
            referencedRelation: "profiles"
            referencedColumns: ["id"]
          },
          {
            foreignKeyName: "supplementation_history_supplementation_id_fkey"
            columns: ["supplementation_id"]
            referencedRelation: "supplementation_items"
            referencedColumns: ["id"]
          },
        ]
      }
      supplementation_items: {
        /**
         * quantity and unit are nullable separately, so a label built from both must handle either
         * one being absent. end_date may be null, which a query for items active on a given day
         * has to allow for in addition to comparing dates.
         */
        Row: {
          brand: string | null
          category: string
          created_at: string
          created_by: string
          end_date: string | null
          frequency: string
          id: string
          instructions: string | null
          name: string
          nutrition_plan_id: string | null
          nutritionist_id: string | null
          presentation: string | null
          professional_notes: string | null
          purpose: string | null
          quantity: number | null
          start_date: string
          status: string
          student_id: string
          timing: string | null
          unit: string | null
          updated_at: string
          updated_by: string | null
        }
        /**
         * created_by is required, so the caller must say who adds the item. updated_by and
         * updated_at are optional in the update shape too, and the compiler will not remind a
         * writer to send them.
         */
        Insert: {
          brand?: string | null
          category: string
          created_at?: string
          created_by: string
          end_date?: string | null
          frequency: string
          id?: string
          instructions?: string | null
          name: string
          nutrition_plan_id?: string | null
          nutritionist_id?: string | null
          presentation?: string | null
          professional_notes?: string | null
          purpose?: string | null
          quantity?: number | null
          start_date: string
          status?: string
          student_id: string
          timing?: string | null
          unit?: string | null
          updated_at?: string
          updated_by?: string | null
        }
        Update: {
          brand?: string | null
          category?: string
          created_at?: string
          created_by?: string
          end_date?: string | null
          frequency?: string
          id?: string
          instructions?: string | null
          name?: string
          nutrition_plan_id?: string | null
          nutritionist_id?: string | null
          presentation?: string | null
          professional_notes?: string | null
          purpose?: string | null
          quantity?: number | null
          start_date?: string
          status?: string
          student_id?: string
          timing?: string | null
          unit?: string | null
          updated_at?: string
          updated_by?: string | null
        }
        /**
         * The declared links cover the nutrition plan and the student. nutritionist_id, created_by
         * and updated_by have no entry, so their profiles cannot be pulled in through typed
         * embedding and need their own lookup.
         */
        Relationships: [
          {
            foreignKeyName: "supplementation_items_nutrition_plan_id_fkey"
            columns: ["nutrition_plan_id"]
            referencedRelation: "nutrition_plans"
            referencedColumns: ["id"]
          },
          {
            foreignKeyName: "supplementation_items_student_id_fkey"
            columns: ["student_id"]
            referencedRelation: "profiles"
            referencedColumns: ["id"]
          },
        ]
      }
      supplementation_logs: {
        /**
         * A log ties one item to one student and one log_date. taken and taken_at are separate
         * columns, so an update that sets taken back to false should also send null for taken_at,
         * or the earlier time stays on the row.
         */
        Row: {
          created_at: string
          id: string
          log_date: string
          notes: string | null
          student_id: string
          supplementation_id: string
          taken: boolean
          taken_at: string | null
          updated_at: string
        }
        Insert: {
          created_at?: string
          id?: string
          log_date: string
          notes?: string | null
          student_id: string
          supplementation_id: string
          taken?: boolean
          taken_at?: string | null
          updated_at?: string
        }
        Update: {
          created_at?: string
          id?: string
          log_date?: string
          notes?: string | null
          student_id?: string
          supplementation_id?: string
          taken?: boolean
          taken_at?: string | null
          updated_at?: string
        }
        Relationships: [
          {
            foreignKeyName: "supplementation_logs_student_id_fkey"
            columns: ["student_id"]
            referencedRelation: "profiles"
            referencedColumns: ["id"]
          },
          {
            foreignKeyName: "supplementation_logs_supplementation_id_fkey"
            columns: ["supplementation_id"]
            referencedRelation: "supplementation_items"
            referencedColumns: ["id"]
          },
        ]
      }
      trainers: {
        /**
         * id identifies the trainer row and user_id the account behind it. The trainer_id columns
         * in plans and student_profiles hold id. name, last_name and avatar_url exist here and in
         * profiles, so updating one table does not change the other.
         */
        Row: {
          avatar_url: string | null
          created_at: string
          id: string
          last_name: string | null
          name: string | null
          speciality: string | null
          user_id: string
        }
        Insert: {
          avatar_url?: string | null
          created_at?: string
          id?: string
          last_name?: string | null
          name?: string | null
          speciality?: string | null
          user_id: string
        }
        Update: {
          avatar_url?: string | null
          created_at?: string
          id?: string
          last_name?: string | null
          name?: string | null
          speciality?: string | null
          user_id?: string
        }
        Relationships: [
          {
            foreignKeyName: "trainers_user_id_fkey"
            columns: ["user_id"]
            referencedRelation: "profiles"
            referencedColumns: ["id"]
          },
        ]
      }
      training_routine_assignments: {
        /**
         * An assignment covers one weekday over a range of plan weeks. With day_of_week 2,
         * week_start 1 and week_end 4, a single row describes that weekday in weeks 1 to 4, read
         * inclusively. A routine used on three weekdays needs three rows. The types do not stop
         * week_end from being lower than week_start.
         */
        Row: {
          created_at: string
          day_of_week: number
          id: string
          is_active: boolean
          plan_id: string
          routine_id: string
          week_end: number
          week_start: number
        }
        /**
         * The plan, routine, weekday and both week limits must all be supplied, and is_active may
         * be left to the database. The routine has a plan_id of its own, and nothing at compile
         * time checks that it equals the plan_id given here.
         */
        Insert: {
          created_at?: string
          day_of_week: number
          id?: string
          is_active?: boolean
          plan_id: string
          routine_id: string
          week_end: number
          week_start: number
        }
        Update: {
          created_at?: string
          day_of_week?: number
          id?: string
          is_active?: boolean
          plan_id?: string
          routine_id?: string
          week_end?: number
          week_start?: number
        }
        Relationships: [
          {
            foreignKeyName: "training_routine_assignments_plan_id_fkey"
            columns: ["plan_id"]
            referencedRelation: "plans"
            referencedColumns: ["id"]
          },
          {
            foreignKeyName: "training_routine_assignments_routine_id_fkey"
            columns: ["routine_id"]
            referencedRelation: "training_routines"
            referencedColumns: ["id"]
          },
        ]
      }
      training_routine_exercises: {
        /**
         * This row places an exercise in a routine with its prescription. min_reps and max_reps
         * form a range and are both required, so a fixed count is written with equal values, for
         * example 10 and 10. rest_seconds, target_rpe and tempo are optional guidance and may be
         * null.
         */
        Row: {
          block: string
          created_at: string
          exercise_id: string
          exercise_order: number
          id: string
          max_reps: number
          min_reps: number
          notes: string | null
          rest_seconds: number | null
          routine_id: string
          sets: number
          target_rpe: number | null
          tempo: string | null
          updated_at: string | null
        }
        Insert: {
          block?: string
          created_at?: string
          exercise_id: string
          /**
           * The position has no database default, so whoever adds an exercise must choose it. Read
           * the highest value in use for the routine first: with entries at 1, 2 and 3, appending
           * means sending 4.
           */
          exercise_order: number
          id?: string
          max_reps: number
          min_reps: number
          notes?: string | null
          rest_seconds?: number | null
          routine_id: string
          sets: number
          target_rpe?: number | null
          tempo?: string | null
          updated_at?: string | null
        }
        Update: {
          block?: string
          created_at?: string
          exercise_id?: string
          exercise_order?: number
          id?: string
          max_reps?: number
          min_reps?: number
          notes?: string | null
          rest_seconds?: number | null
          routine_id?: string
          sets?: number
          target_rpe?: number | null
          tempo?: string | null
          updated_at?: string | null
        }
        Relationships: [
          {
            foreignKeyName: "training_routine_exercises_exercise_id_fkey"
            columns: ["exercise_id"]
            referencedRelation: "exercises"
            referencedColumns: ["id"]
          },
          {
            foreignKeyName: "training_routine_exercises_routine_id_fkey"
            columns: ["routine_id"]
            referencedRelation: "training_routines"
            referencedColumns: ["id"]
          },
        ]
      }
      training_routines: {
        /**
         * A routine belongs to one plan through plan_id, and its exercises and weekday assignments
         * refer back to it. Activity is recorded both here and on each assignment, so a query for
         * what is currently scheduled should consider both is_active columns.
         */
        Row: {
          created_at: string
          description: string | null
          id: string
          is_active: boolean
          name: string
          plan_id: string
          updated_at: string | null
        }
        Insert: {
          created_at?: string
          description?: string | null
          id?: string
          is_active?: boolean
          name: string
          plan_id: string
          updated_at?: string | null
        }
        Update: {
          created_at?: string
          description?: string | null
          id?: string
          is_active?: boolean
          name?: string
          plan_id?: string
          updated_at?: string | null
        }
        Relationships: [
          {
            foreignKeyName: "training_routines_plan_id_fkey"
            columns: ["plan_id"]
            referencedRelation: "plans"
            referencedColumns: ["id"]
          },
        ]
      }
      workout_days: {
        /**
         * A day is placed in its plan by week_number and day_of_week. exercise_count, is_today and
         * is_completed are stored values and not computed by these types, so they are only as
         * current as the last write. Counting the workout_exercises rows gives the actual number
         * of exercises.
         */
        Row: {
          created_at: string
          day_of_week: number
          estimated_duration: number
          exercise_count: number
          id: string
          is_completed: boolean
          is_today: boolean
          muscle_groups: string[] | null
          name: string
          plan_id: string
          week_number: number
        }
        Insert: {
          created_at?: string
          day_of_week: number
          estimated_duration?: number
          exercise_count?: number
          id?: string
          is_completed?: boolean
          is_today?: boolean
          muscle_groups?: string[] | null
          name: string
          plan_id: string
          week_number: number
        }
        Update: {
          created_at?: string
          day_of_week?: number
          estimated_duration?: number
          exercise_count?: number
          id?: string
          is_completed?: boolean
          is_today?: boolean
          muscle_groups?: string[] | null
          name?: string
          plan_id?: string
          week_number?: number
        }
        Relationships: [
          {
            foreignKeyName: "workout_days_plan_id_fkey"
            columns: ["plan_id"]
            referencedRelation: "plans"
            referencedColumns: ["id"]
          },
        ]
      }
      workout_exercises: {
        /**
         * The prescription resembles the one in training_routine_exercises, but the names differ:
         * target_sets for sets, target_reps_min and target_reps_max for min_reps and max_reps,
         * order for exercise_order. Code that copies between the two tables has to map each name,
         * since a plain object spread would not match.
         */
        Row: {
          block: string
          created_at: string
          exercise_id: string
          id: string
          notes: string | null
          /**
           * ORDER is a reserved word in SQL, so raw statements and database functions must write
           * this column in double quotes. As a TypeScript property name it needs no special
           * treatment.
           */
          order: number
          rest_seconds: number | null
          target_reps_max: number
          target_reps_min: number
          target_rpe: number | null
          target_sets: number
          tempo: string | null
          workout_day_id: string
        }
        Insert: {
          block?: string
          created_at?: string
          exercise_id: string
          id?: string
          notes?: string | null
          order: number
          rest_seconds?: number | null
          target_reps_max: number
          target_reps_min: number
          target_rpe?: number | null
          target_sets: number
          tempo?: string | null
          workout_day_id: string
        }
        Update: {
          block?: string
          created_at?: string
          exercise_id?: string
          id?: string
          notes?: string | null
          order?: number
          rest_seconds?: number | null
          target_reps_max?: number
          target_reps_min?: number
          target_rpe?: number | null
          target_sets?: number
          tempo?: string | null
          workout_day_id?: string
        }
        Relationships: [
          {
            foreignKeyName: "workout_exercises_exercise_id_fkey"
            columns: ["exercise_id"]
            referencedRelation: "exercises"
            referencedColumns: ["id"]
          },
          {
            foreignKeyName: "workout_exercises_workout_day_id_fkey"
            columns: ["workout_day_id"]
            referencedRelation: "workout_days"
            referencedColumns: ["id"]
          },
        ]
      }
      workout_sessions: {
        /**
         * An open session can have a null end_time, duration and totals. student_id and
         * workout_day_id are nullable as well, so a session may exist without a planned day, and
         * code that joins to workout_days must not assume a match.
         */
        Row: {
          created_at: string
          date: string
          difficulty: string | null
          duration_minutes: number | null
          end_time: string | null
          energy_level: number | null
          has_discomfort: boolean | null
          id: string
          is_completed: boolean
          start_time: string
          student_id: string | null
          total_sets: number | null
          total_volume: number | null
          workout_day_id: string | null
        }
        /**
         * No key is required, so even an empty object type-checks. Pass student_id and
         * workout_day_id whenever they are known, because the compiler will not point out that
         * they were forgotten. The row must exist before its sets are saved, since load_records
         * needs a session_id.
         */
        Insert: {
          created_at?: string
          date?: string
          difficulty?: string | null
          duration_minutes?: number | null
          end_time?: string | null
          energy_level?: number | null
          has_discomfort?: boolean | null
          id?: string
          is_completed?: boolean
          start_time?: string
          student_id?: string | null
          total_sets?: number | null
          total_volume?: number | null
          workout_day_id?: string | null
        }
        Update: {
          created_at?: string
          date?: string
          difficulty?: string | null
          duration_minutes?: number | null
          end_time?: string | null
          energy_level?: number | null
          has_discomfort?: boolean | null
          id?: string
          is_completed?: boolean
          start_time?: string
          student_id?: string | null
          total_sets?: number | null
          total_volume?: number | null
          workout_day_id?: string | null
        }
        Relationships: [
          {
            foreignKeyName: "workout_sessions_student_id_fkey"
            columns: ["student_id"]
            referencedRelation: "profiles"
            referencedColumns: ["id"]
          },
          {
            foreignKeyName: "workout_sessions_workout_day_id_fkey"
            columns: ["workout_day_id"]
            referencedRelation: "workout_days"
            referencedColumns: ["id"]
          },
        ]
      }
    }
    /**
     * Mapping over never produces a type with no keys, so the schema has no views. The entry is
     * still needed because the Tables helper intersects Tables with Views. With no view names to
     * add, the names it accepts are exactly the table names.
     */
    Views: {
      [_ in never]: never
    }
    /**
     * Each entry describes a database function that a client calls by name. Args is an object
     * keyed by parameter name, so renaming a parameter in SQL breaks callers even when its type
     * stays the same. Returns covers only the data of a successful call; errors are reported
     * separately by the client.
     */
    Functions: {
      archive_student_training_plan: {
        Args: { p_plan_id: string }
        /**
         * undefined means the call gives back no useful data. Success has to be judged from the
         * absence of an error, and any changed rows must be queried again.
         */
        Returns: undefined
      }
      assign_training_routine: {
        /**
         * The weekdays go in as one array while the assignments table holds one weekday per row,
         * so p_days of [1, 3, 5] names three days in a single call. An empty array also satisfies
         * the type. The result is loose JSON and has to be checked before its fields are read.
         */
        Args: {
          p_days: number[]
          p_plan_id: string
          p_routine_id: string
          p_week_end: number
          p_week_start: number
        }
        Returns: Json
      }
      claimable_students: {
        /**
         * A record whose values are all never accepts an empty object but no actual parameter,
         * which is how a function without arguments is expressed.
         */
        Args: Record<PropertyKey, never>
        Returns: {
          avatar_url: string | null
          created_at: string
          email: string | null
          full_name: string | null
          id: string
          last_name: string | null
          name: string | null
          role: string
          updated_at: string
        }[]
        /**
         * This metadata tells the client that the result is a set of profiles rows. Typed filters
         * and column selection can then be applied to the result as they would be to the table.
         * The columns listed above match the profiles Row, so a change to one must be repeated in
         * the other.
         */
        SetofOptions: {
          from: "*"
          to: "profiles"
          isOneToOne: false
          isSetofReturn: true
        }
      }
      complete_student_assessment: {
        Args: { p_assessment_id: string }
        Returns: string
      }
      count_trainer_assessments: {
        /**
         * The parameter is typed only as a string, so the compiler accepts a trainers.id and a
         * profile id alike. Check which one the SQL function compares against before passing a
         * value.
         */
        Args: { p_trainer_id: string }
        Returns: number
      }
      count_trainer_completed_workouts: {
        Args: { p_trainer_id: string }
        Returns: number
      }
      create_chat_notification: {
        Args: { p_message_id: string }
        Returns: undefined
      }
      create_student_training_plan: {
        /**
         * All five values are required, non-null strings or a number. The plans table allows a
         * null goal and a default description, but this call does not, so an empty form field must
         * be sent as a string. The result is a string and not a plan row.
         */
        Args: {
          p_description: string
          p_goal: string
          p_name: string
          p_student_id: string
          p_total_weeks: number
        }
        Returns: string
      }
      move_training_routine_exercise: {
        /**
         * p_direction is an unrestricted string, so a wrong word compiles. p_entry_id and
         * p_routine_id are also both strings, which named arguments help to keep apart. The
         * boolean result is separate from the error, so callers should look at both.
         */
        Args: { p_direction: string; p_entry_id: string; p_routine_id: string }
        Returns: boolean
      }
      reactivate_student_training_plan: {
        /**
         * A new total_weeks has to be supplied along with the plan id, so the caller must decide
         * the plan's length and cannot just name the plan.
         */
        Args: { p_plan_id: string; p_total_weeks: number }
        Returns: undefined
      }
      restore_nutrition_plan: {
        Args: { p_plan_id: string; p_student_id: string }
        Returns: undefined
      }
      save_nutrition_plan: {
        /**
         * The plan header and its meals travel together as two JSON arguments, so one call carries
         * the whole edit. The compiler does not compare that JSON with the nutrition_plans or
         * nutrition_meals columns, so a misspelled field name goes unnoticed here. p_plan_id must
         * be a string even when p_creating is true.
         */
        Args: {
          p_creating: boolean
          p_meals: Json
          p_plan: Json
          p_plan_id: string
          p_student_id: string
        }
        Returns: string
      }
      unlink_student_from_trainer: {
        /**
         * This asks for the student's user id, as the parameter name says, and student_profiles
         * has both an id and a user_id. Pass the latter; a profile row id would compile just as
         * well.
         */
        Args: { p_student_user_id: string }
        Returns: boolean
      }
    }
    /**
     * No enums are declared in this schema. Columns with a fixed vocabulary, such as status, role
     * or type, are therefore plain strings here, and any narrower union has to be defined and
     * checked by the code that uses them.
     */
    Enums: {
      [_ in never]: never
    }
    CompositeTypes: {
      [_ in never]: never
    }
  }
}

/**
 * Drops a client metadata key so that the helpers below see only real schema names. Omit accepts a
 * key that the type does not contain, so this line works whether or not Database has that entry.
 */
type DatabaseWithoutInternals = Omit<Database, "__InternalSupabase">

/**
 * Selects the schema used when a helper gets a bare name. Extract yields "public" as long as
 * Database has that key and never otherwise, so renaming the schema would turn the short form of
 * all the helpers into never.
 */
type DefaultSchema = DatabaseWithoutInternals[Extract<keyof Database, "public">]

/**
 * Resolves a table name to its Row. Tables<"plans"> is the short form for the default schema, and
 * Tables<{ schema: "public" }, "plans"> gives the same type by naming the schema. A union is
 * handled member by member, so Tables<"plans" | "trainers"> is either of the two Row types.
 */
export type Tables<
  DefaultSchemaTableNameOrOptions extends
    | keyof (DefaultSchema["Tables"] & DefaultSchema["Views"])
    | { schema: keyof DatabaseWithoutInternals },
  TableName extends (DefaultSchemaTableNameOrOptions extends {
    /**
     * The second parameter depends on the first. With a schema object it may be any table or view
     * name of that schema. With a bare name its constraint is never, so adding a second argument
     * to the short form is a compile error. The never default lets the short form omit it.
     */
    schema: keyof DatabaseWithoutInternals
  }
    ? keyof (DatabaseWithoutInternals[DefaultSchemaTableNameOrOptions["schema"]]["Tables"] &
        DatabaseWithoutInternals[DefaultSchemaTableNameOrOptions["schema"]]["Views"])
    : never) = never,
> = DefaultSchemaTableNameOrOptions extends {
  /**
   * The same test is repeated in the body because TypeScript does not carry the narrowing over
   * from the parameter list. Without it, indexing the first argument with "schema" would be
   * rejected for the case where it is a plain name.
   */
  schema: keyof DatabaseWithoutInternals
}
  ? (DatabaseWithoutInternals[DefaultSchemaTableNameOrOptions["schema"]]["Tables"] &
      DatabaseWithoutInternals[DefaultSchemaTableNameOrOptions["schema"]]["Views"])[TableName] extends {
      /**
       * The row type is captured by inference instead of being indexed directly. An entry without
       * a Row member then resolves to never and not to a compile error inside the helper.
       */
      Row: infer R
    }
    ? R
    : never
  : DefaultSchemaTableNameOrOptions extends keyof (DefaultSchema["Tables"] &
        DefaultSchema["Views"])
    ? (DefaultSchema["Tables"] &
        DefaultSchema["Views"])[DefaultSchemaTableNameOrOptions] extends {
        /**
         * This is the short-form branch. For Tables<"trainers"> the first test fails because a
         * string literal has no matching schema property, the name is found among the default
         * tables, and R becomes the trainers Row.
         */
        Row: infer R
      }
      ? R
      : never
    : never

/**
 * Works like Tables but returns the Insert shape, and considers only tables, not views. For
 * example, TablesInsert<"profiles"> requires just id, and TablesInsert<"achievements"> requires
 * key and target_value. Use it for new records so that a newly mandatory column shows up as a
 * compile error in each place that builds one.
 */
export type TablesInsert<
  DefaultSchemaTableNameOrOptions extends
    | keyof DefaultSchema["Tables"]
    | { schema: keyof DatabaseWithoutInternals },
  TableName extends (DefaultSchemaTableNameOrOptions extends {
    schema: keyof DatabaseWithoutInternals
  }
    ? keyof DatabaseWithoutInternals[DefaultSchemaTableNameOrOptions["schema"]]["Tables"]
    : never) = never,
> = DefaultSchemaTableNameOrOptions extends {
  schema: keyof DatabaseWithoutInternals
}
  ? DatabaseWithoutInternals[DefaultSchemaTableNameOrOptions["schema"]]["Tables"][TableName] extends {
      /**
       * Captures the Insert shape with its optional marks intact, so the difference between
       * leaving a key out and passing null survives the lookup.
       */
      Insert: infer I
    }
    ? I
    : never
  : DefaultSchemaTableNameOrOptions extends keyof DefaultSchema["Tables"]
    ? DefaultSchema["Tables"][DefaultSchemaTableNameOrOptions] extends {
        Insert: infer I
      }
      ? I
      : never
    : never

/**
 * Returns the Update shape, in which all columns are optional, making it suitable for patches. It
 * does not say which row to change: the filter belongs in the query, and including id in the patch
 * would mean rewriting the id.
 */
export type TablesUpdate<
  DefaultSchemaTableNameOrOptions extends
    | keyof DefaultSchema["Tables"]
    | { schema: keyof DatabaseWithoutInternals },
  TableName extends (DefaultSchemaTableNameOrOptions extends {
    schema: keyof DatabaseWithoutInternals
  }
    ? keyof DatabaseWithoutInternals[DefaultSchemaTableNameOrOptions["schema"]]["Tables"]
    : never) = never,
> = DefaultSchemaTableNameOrOptions extends {
  schema: keyof DatabaseWithoutInternals
}
  ? DatabaseWithoutInternals[DefaultSchemaTableNameOrOptions["schema"]]["Tables"][TableName] extends {
      /**
       * As with the other two table helpers, a lookup that finds no matching member gives never.
       * If a variable unexpectedly has type never, check the table name and the schema argument
       * first.
       */
      Update: infer U
    }
    ? U
    : never
  : DefaultSchemaTableNameOrOptions extends keyof DefaultSchema["Tables"]
    ? DefaultSchema["Tables"][DefaultSchemaTableNameOrOptions] extends {
        Update: infer U
      }
      ? U
      : never
    : never

/**
 * Looks up an enum by name, with the same short and schema-qualified forms. It indexes directly
 * and needs no infer step, because an enum entry is the union of its values and has no Row or
 * Insert wrapper. With no enums declared, no bare name satisfies the constraint at present.
 */
export type Enums<
  DefaultSchemaEnumNameOrOptions extends
    | keyof DefaultSchema["Enums"]
    | { schema: keyof DatabaseWithoutInternals },
  EnumName extends (DefaultSchemaEnumNameOrOptions extends {
    schema: keyof DatabaseWithoutInternals
  }
    ? keyof DatabaseWithoutInternals[DefaultSchemaEnumNameOrOptions["schema"]]["Enums"]
    : never) = never,
> = DefaultSchemaEnumNameOrOptions extends {
  schema: keyof DatabaseWithoutInternals
}
  ? DatabaseWithoutInternals[DefaultSchemaEnumNameOrOptions["schema"]]["Enums"][EnumName]
  : DefaultSchemaEnumNameOrOptions extends keyof DefaultSchema["Enums"]
    ? DefaultSchema["Enums"][DefaultSchemaEnumNameOrOptions]
    : never

/**
 * Follows the pattern of Enums for composite types and returns the entry itself. The default
 * schema declares none, so here too the set of accepted bare names is empty until an entry is
 * added above.
 */
export type CompositeTypes<
  PublicCompositeTypeNameOrOptions extends
    | keyof DefaultSchema["CompositeTypes"]
    | { schema: keyof DatabaseWithoutInternals },
  CompositeTypeName extends (PublicCompositeTypeNameOrOptions extends {
    schema: keyof DatabaseWithoutInternals
  }
    ? keyof DatabaseWithoutInternals[PublicCompositeTypeNameOrOptions["schema"]]["CompositeTypes"]
    : never) = never,
> = PublicCompositeTypeNameOrOptions extends {
  schema: keyof DatabaseWithoutInternals
}
  ? DatabaseWithoutInternals[PublicCompositeTypeNameOrOptions["schema"]]["CompositeTypes"][CompositeTypeName]
  : PublicCompositeTypeNameOrOptions extends keyof DefaultSchema["CompositeTypes"]
    ? DefaultSchema["CompositeTypes"][PublicCompositeTypeNameOrOptions]
    : never

/**
 * The one value that exists at run time, meant for code that needs to loop over enum values, which
 * types alone cannot offer. Its nesting mirrors Database, and Enums is empty because the schema
 * has none. "as const" keeps literal types and marks the properties readonly for the compiler, but
 * it does not freeze the object.
 */
export const Constants = {
  public: {
    Enums: {},
  },
} as const
