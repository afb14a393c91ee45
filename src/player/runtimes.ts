/** The course runtime of each SCORM version the player plays. */
import type { CourseRuntime, CourseStart } from "./course-runtime";
import { Scorm12Course } from "./course-12";
import { Scorm2004Course } from "./course-2004";
import { ScormVersion } from "./scorm-version";

export function createCourseRuntime(version: ScormVersion, start: CourseStart): CourseRuntime {
  return version === ScormVersion.v13 ? new Scorm2004Course(start) : new Scorm12Course(start);
}
