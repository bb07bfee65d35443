package com.valdomi.agent;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
