/** The run-time's error codes and their texts, as a SCO reads them (spelling included). */
export const ERROR_TEXTS: ReadonlyArray<readonly [code: string, text: string]> = [
  ["0", "No Error"],
  ["101", "General Exception"],
  ["102", "General Inizialization Failure"],
  ["103", "Already Initialized"],
  ["104", "Content Instance Terminated"],
  ["111", "General Termination Failure"],
  ["112", "Termination Before Inizialization"],
  ["113", "Termination After Termination"],
  ["122", "Retrieve Data Before Initialization"],
  ["123", "Retrieve Data After Termination"],
  ["132", "Store Data Before Inizialization"],
  ["133", "Store Data After Termination"],
  ["142", "Commit Before Inizialization"],
  ["143", "Commit After Termination"],
  ["201", "General Argument Error"],
  ["301", "General Get Failure"],
  ["351", "General Set Failure"],
  ["391", "General Commit Failure"],
  ["401", "Undefinited Data Model Element"],
  ["402", "Unimplemented Data Model Element"],
  ["403", "Data Model Element Value Not Initialized"],
  ["404", "Data Model Element Is Read Only"],
  ["405", "Data Model Element Is Write Only"],
  ["406", "Data Model Element Type Mismatch"],
  ["407", "Data Model Element Value Out Of Range"],
  ["408", "Data Model Dependency Not Established"],
];

/** The diagnostic text of an `Initialize` called with a parameter. */
export const INITIALIZE_PARAMETER_DIAGNOSTIC =
  "The parameter passed into the Initialize() API method shall be an empty characterstring ('').";
