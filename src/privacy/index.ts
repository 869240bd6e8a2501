// Operations of this namespace arrive with their issues.
export {};
