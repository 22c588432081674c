package com.toviras.crm;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
