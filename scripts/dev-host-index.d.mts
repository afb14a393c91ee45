export function sampleCourses(): Promise<string[]>;
export function writeIndex(courses: string[]): Promise<string>;
